// What an Android release must be built with: every server address set for the deployment (not the
// stand-in default) and on HTTPS. A build without them would talk to 127.0.0.1 over plain HTTP.
import { settingsFrom, STANDIN_DEFAULT, type SettingsEnv } from '../src/settings.ts';

/** A dotted IPv4 address (as the URL parser writes every IPv4 form) of the device itself: 127/8 or 0/8. */
function isOwnIpv4(text: string): boolean {
  const m = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.exec(text);
  return m !== null && (m[1] === '127' || m[1] === '0');
}

/** The eight groups of an IPv6 address as the URL parser writes it (lower-case hex, "::" for zeros). */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (h: string) => (h === '' ? [] : h.split(':').map((g) => Number.parseInt(g, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const zeros = halves.length === 2 ? 8 - head.length - tail.length : 0;
  const groups = [...head, ...new Array<number>(Math.max(0, zeros)).fill(0), ...tail];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : null;
}

/**
 * Whether a URL's host names the device itself: "localhost" and every name under it (with or without the
 * final dot), a loopback or unspecified IPv4 address, the IPv6 loopback and unspecified addresses, and those
 * IPv4 addresses mapped into or written as IPv6.
 */
function isDeviceAddress(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (isOwnIpv4(host)) return true;
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const g = ipv6Groups(host.slice(1, -1));
  if (g === null || g.slice(0, 5).some((x) => x !== 0)) return false;
  if (g[5] === 0 && g[6] === 0 && (g[7] === 0 || g[7] === 1)) return true; // :: and ::1
  if (g[5] !== 0xffff && g[5] !== 0) return false;
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (compatible)
  return isOwnIpv4(`${g[6] >> 8}.${g[6] & 0xff}.${g[7] >> 8}.${g[7] & 0xff}`);
}

/** The addresses a release must set, by variable, with what they are for these variables. */
function requiredAddresses(env: SettingsEnv): [string, string][] {
  const s = settingsFrom(env, STANDIN_DEFAULT);
  const required: [string, string][] = [
    ['VITE_AUTH_BASE_URL', s.authBaseUrl],
    ['VITE_MAIN_BASE_URL', s.mainBaseUrl],
    ['VITE_WQL_BASE_URL', s.wqlBaseUrl],
    ['VITE_ANDROID_BASE_URL', s.androidBaseUrl],
    ['VITE_VERSION_FILE_URL', s.versionFileUrl],
    ['VITE_PROBE_URL', s.probeUrl],
    ['VITE_TILE_BASE_URL', s.tileBaseUrl],
    ['VITE_GEOCODER_URL', s.geocoderUrl],
  ];
  // crash reports go out only with the project's options; then their endpoint must be set as well
  if ((env['VITE_CRASH_API_KEY'] ?? '') !== '') required.push(['VITE_CRASH_ENDPOINT', s.crashReporting.endpoint]);
  return required;
}

/**
 * The stand-in base that a build with these variables falls back to: `STANDIN_DEFAULT` while an address is
 * left to its default, none once every address is set (so that the release carries no stand-in address).
 */
export function standinDefaultFor(env: SettingsEnv): string {
  const leftToDefault = (env['VITE_STANDIN_URL'] ?? '') !== '' || requiredAddresses(env).some(([name]) => (env[name] ?? '') === '');
  return leftToDefault ? STANDIN_DEFAULT : '';
}

/** The problems of these build variables for a release, one clear line each; none when it may be built. */
export function releaseSettingProblems(env: SettingsEnv): string[] {
  const required = requiredAddresses(env);
  const problems: string[] = [];
  if ((env['VITE_STANDIN_URL'] ?? '') !== '') problems.push('VITE_STANDIN_URL is set: a release never talks to the stand-in servers');
  for (const [name, value] of required) {
    if ((env[name] ?? '') === '') {
      problems.push(`${name} is not set (the default is the stand-in at ${value})`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: ${value}`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} must be an https address: ${value}`);
    else if (isDeviceAddress(url.hostname)) problems.push(`${name} points at this machine: ${value}`);
  }
  return problems;
}
