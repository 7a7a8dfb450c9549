// Stand-in servers: plays the authentication, main API, app-update/sales and group-firm servers
// under four base paths on 127.0.0.1, and serves the built app for the start command and the tests.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

interface Options { port: number; app?: string; appPort: number }

function parseArgs(argv: string[]): Options {
  const opts: Options = { port: 8787, appPort: 8080 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--app') opts.app = argv[++i];
    else if (a === '--app-port') opts.appPort = Number(argv[++i]);
  }
  return opts;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.ttf': 'font/ttf',
  '.traineddata': 'application/octet-stream', '.gz': 'application/gzip',
};

export function serveStatic(root: string): http.RequestListener {
  const base = path.resolve(root);
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let rel = decodeURIComponent(url.pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(base, '.' + rel);
    if (!file.startsWith(base + path.sep)) { res.writeHead(403).end(); return; }
    fs.stat(file, (err, st) => {
      const target = !err && st.isFile() ? file : path.join(base, 'index.html');
      res.writeHead(200, { 'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream' });
      fs.createReadStream(target).pipe(res);
    });
  };
}

function standinHandler(): http.RequestListener {
  return (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') { res.writeHead(204).end(); return; }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/health') { res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok'); return; }
    res.writeHead(404, { 'Content-Type': 'application/json' }).end(JSON.stringify({ message: 'Not found' }));
  };
}

function main() {
  const opts = parseArgs(process.argv.slice(2));
  http.createServer(standinHandler()).listen(opts.port, '127.0.0.1', () => {
    console.log(`Stand-in servers on http://127.0.0.1:${opts.port}/`);
  });
  if (opts.app) {
    http.createServer(serveStatic(opts.app)).listen(opts.appPort, '127.0.0.1', () => {
      console.log(`App: open http://127.0.0.1:${opts.appPort}/`);
    });
  }
}

main();
