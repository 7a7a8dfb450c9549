// Start-up benchmark: the initial JavaScript and CSS (gzip) of the production build and the time until the
// login screen is interactive in Chromium with 4x CPU throttling, beside a bare page of the same stack
// (React, Material UI, Emotion, the bundled font) built the same way. Prints figures; fails nothing.
//   npx tsx bench/startup.ts [runs]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandin } from '../standin/server';
import { buildApp, cacheDir } from './app_build';
import { launchChromium, median } from './browser_metrics';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);
// Inside the repository, so that the bare page resolves the same packages as the app.
const WORK = cacheDir('bench-startup');

const BARE_HTML = `<!doctype html>
<html lang="id">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// A login-like page on the same stack: theme, baseline, two fields and a button, the same font files.
const BARE_MAIN = `import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: 'rgb(87, 13, 230)' } }, typography: { fontFamily: '"Poppins", sans-serif' } });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <TextField placeholder="Username" fullWidth />
    <TextField placeholder="Password" type="password" fullWidth />
    <Button variant="contained" fullWidth>Login</Button>
  </ThemeProvider>,
);
`;

interface Bytes {
  js: number;
  jsGzip: number;
  css: number;
  cssGzip: number;
  files: number;
}

/** The files the page loads before it runs: the entry script, its module preloads and the style sheets. */
function initialBytes(outDir: string): Bytes {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) refs.add(m[1]);
  const out: Bytes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0, files: 0 };
  for (const ref of refs) {
    const data = fs.readFileSync(path.join(outDir, ref.replace(/^\.?\//, '')));
    const gz = zlib.gzipSync(data, { level: 9 }).length;
    if (ref.endsWith('.css')) {
      out.css += data.length;
      out.cssGzip += gz;
    } else {
      out.js += data.length;
      out.jsGzip += gz;
    }
    out.files++;
  }
  return out;
}

/** The bare page, with the app's build options. */
async function buildBare(outDir: string): Promise<void> {
  const src = path.join(WORK, 'bare-src');
  fs.mkdirSync(src, { recursive: true });
  fs.writeFileSync(path.join(src, 'index.html'), BARE_HTML);
  fs.writeFileSync(path.join(src, 'main.tsx'), BARE_MAIN);
  await build({
    root: src,
    configFile: false,
    plugins: [react()],
    base: './',
    logLevel: 'warn',
    build: { target: 'es2022', outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000 },
  });
}

// Runs in the page before its own scripts (a plain text, so that no build helper leaks into it).
const INTERACTIVE_PROBE = `
window.__interactive = new Promise((resolve) => {
  const found = () => Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === 'Login');
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
});
`;

/**
 * Milliseconds from navigation start until the "Login" button is on screen and the main thread is free
 * again (a frame with it has been drawn and a task queued after that frame has run), in a fresh profile.
 */
async function timeToInteractive(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    await context.addInitScript(INTERACTIVE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    return await page.evaluate(() => (window as unknown as { __interactive: Promise<number> }).__interactive);
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const appDir = path.join(WORK, 'app');
  const bareDir = path.join(WORK, 'bare');
  // The stand-in servers serve the built app, as in the browser tests (the bare page has one of its own).
  const standin = await startStandin({ port: 0, app: appDir, appPort: 0 });
  await buildApp(appDir, standin.url.replace(/\/$/, ''));
  await buildBare(bareDir);
  const bare = await startStandin({ port: 0, app: bareDir, appPort: 0 });
  const browser = await launchChromium();
  try {
    const rows: [string, Bytes, number[]][] = [];
    for (const [name, dir, url] of [
      ['app', appDir, standin.appUrl!],
      ['bare page', bareDir, bare.appUrl!],
    ] as const) {
      await timeToInteractive(browser, url); // warm-up: the first launch of a renderer is slower
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await timeToInteractive(browser, url));
      rows.push([name, initialBytes(dir), times]);
    }
    console.log(`Start-up, ${RUNS} runs each, Chromium with 4x CPU throttling, fresh profile per run, loopback network`);
    console.log('page        initial JS (gzip)        initial CSS (gzip)      files  login interactive (median, min-max)');
    for (const [name, b, times] of rows) {
      console.log(
        `${name.padEnd(11)} ${`${kb(b.js)} (${kb(b.jsGzip)})`.padEnd(24)} ${`${kb(b.css)} (${kb(b.cssGzip)})`.padEnd(23)} ${String(b.files).padEnd(6)} ` +
          `${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`,
      );
    }
    const [a, z] = rows;
    console.log(
      `app over bare page: +${kb(a[1].jsGzip - z[1].jsGzip)} JS gzip, +${kb(a[1].cssGzip - z[1].cssGzip)} CSS gzip, ` +
        `+${(median(a[2]) - median(z[2])).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await Promise.all([bare.close(), standin.close()]);
  }
}

void main();
