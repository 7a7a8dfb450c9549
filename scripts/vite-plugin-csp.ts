// Vite plugin that writes the app's Content-Security-Policy into the built index.html. The build knows the
// configured servers, tiles and geocoder (the VITE_* settings), so the policy allows exactly those, the
// app's own scripts, workers and WebAssembly, and blob:/data: pictures.
import type { Plugin } from 'vite';
import { settingsFrom, STANDIN_DEFAULT, type Settings, type SettingsEnv } from '../src/settings.ts';

/** The origin of an address (scheme, host and port), or null when it is no absolute http(s) address. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function origins(urls: readonly string[]): string[] {
  return [...new Set(urls.map(originOf).filter((o): o is string => o !== null))];
}

/** The policy of a build with these settings, as the text of the meta element's content. */
export function policyFor(s: Settings): string {
  const servers = origins([s.authBaseUrl, s.mainBaseUrl, s.wqlBaseUrl, s.androidBaseUrl, s.versionFileUrl]);
  const tiles = origins([s.tileBaseUrl]);
  const others = origins([s.probeUrl, s.geocoderUrl, s.crashReporting.endpoint]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // the app's own modules; WebAssembly for the barcode decoder and the queue's SQLite build
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'", 'blob:']],
    // the UI library and the map set styles at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', ...origins([...servers, ...tiles])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...origins([...servers, ...tiles, ...others])]],
    ['media-src', ["'self'", 'blob:', 'mediastream:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Writes the policy into the built page's head, after its charset (not in the dev server, whose HMR needs inline code). */
export function contentSecurityPolicy(): Plugin {
  let env: SettingsEnv = {};
  return {
    name: 'fieldops-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as SettingsEnv;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = policyFor(settingsFrom(env, STANDIN_DEFAULT)).replace(/"/g, '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
