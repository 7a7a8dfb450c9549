// What an Android release must be built with: every server address set for the deployment (not the
// stand-in default) and on HTTPS. A build without them would talk to 127.0.0.1 over plain HTTP.
import { settingsFrom, STANDIN_DEFAULT, type SettingsEnv } from '../src/settings';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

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
    else if (LOOPBACK.test(url.hostname)) problems.push(`${name} points at this machine: ${value}`);
  }
  return problems;
}
