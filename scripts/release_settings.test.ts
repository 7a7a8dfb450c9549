import { describe, expect, it } from 'vitest';
import { settingsFrom, STANDIN_DEFAULT } from '../src/settings';
import { releaseSettingProblems, standinDefaultFor } from './release_settings';
import { policyFor } from './vite-plugin-csp';

const deployment = {
  VITE_AUTH_BASE_URL: 'https://auth.example.test/',
  VITE_MAIN_BASE_URL: 'https://api.example.test/',
  VITE_WQL_BASE_URL: 'https://wql.example.test/',
  VITE_ANDROID_BASE_URL: 'https://apps.example.test/',
  VITE_VERSION_FILE_URL: 'https://apps.example.test/version.json',
  VITE_PROBE_URL: 'https://www.example.test/',
  VITE_TILE_BASE_URL: 'https://tiles.example.test',
  VITE_GEOCODER_URL: 'https://geo.example.test/reverse',
};

describe('the Android release check', () => {
  it('lets a deployment with every address on https through', () => {
    expect(releaseSettingProblems(deployment)).toEqual([]);
  });

  it.each([
    ['nothing set (the stand-in defaults)', {}, 'VITE_AUTH_BASE_URL is not set (the default is the stand-in at http://127.0.0.1:8787/auth/)'],
    ['a plain-http server', { ...deployment, VITE_MAIN_BASE_URL: 'http://api.example.test/' }, 'VITE_MAIN_BASE_URL must be an https address: http://api.example.test/'],
    ['the stand-in on https', { ...deployment, VITE_PROBE_URL: 'https://127.0.0.1:8787/probe' }, 'VITE_PROBE_URL points at this machine: https://127.0.0.1:8787/probe'],
    ['the stand-in address set', { ...deployment, VITE_STANDIN_URL: 'http://127.0.0.1:9000' }, 'VITE_STANDIN_URL is set: a release never talks to the stand-in servers'],
    ['crash reports on without their endpoint', { ...deployment, VITE_CRASH_API_KEY: 'k' }, 'VITE_CRASH_ENDPOINT is not set (the default is the stand-in at http://127.0.0.1:8787/crash)'],
  ])('refuses %s with a clear line', (_name, env, line) => {
    // `toContain`, because other lines may come with it: with nothing set, all eight addresses are
    // reported.
    expect(releaseSettingProblems(env)).toContain(line);
  });

  it.each([
    'https://localhost/',
    'https://localhost./',
    'https://app.localhost/',
    'https://127.1.2.3/',
    'https://2130706433/',
    'https://0.0.0.0/',
    'https://[::1]/',
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::]/',
    'https://[::ffff:127.0.0.1]/',
    'https://[::ffff:0.0.0.0]/',
    'https://[::127.0.0.1]/',
  ])('refuses %s as an address of the device itself', (address) => {
    // Exactly one line, quoting the address as it was set, not as the parser rewrote it.
    expect(releaseSettingProblems({ ...deployment, VITE_MAIN_BASE_URL: address })).toEqual([`VITE_MAIN_BASE_URL points at this machine: ${address}`]);
  });

  // Near misses: names that merely begin like a local one, and a private network address, which is
  // another machine.
  it.each(['https://localhost.example.test/', 'https://127.example.test/', 'https://[2001:db8::1]/', 'https://10.0.0.2/'])('lets %s through', (address) => {
    expect(releaseSettingProblems({ ...deployment, VITE_MAIN_BASE_URL: address })).toEqual([]);
  });

  it('lets a deployment build fall back to no stand-in address, so that neither its policy nor its code names one', () => {
    expect(standinDefaultFor(deployment)).toBe('');
    expect(policyFor(settingsFrom(deployment, standinDefaultFor(deployment)))).not.toContain('127.0.0.1');
    // crash reporting off: no endpoint; on: the one set
    expect(settingsFrom(deployment, STANDIN_DEFAULT).crashReporting.endpoint).toBe('');
    // The key makes the endpoint a ninth required address, so both are set together.
    const withCrash = { ...deployment, VITE_CRASH_API_KEY: 'k', VITE_CRASH_ENDPOINT: 'https://crash.example.test/r' };
    expect(standinDefaultFor(withCrash)).toBe('');
    expect(policyFor(settingsFrom(withCrash, STANDIN_DEFAULT))).toContain('https://crash.example.test');
  });

  it.each([
    ['nothing set', {}],
    ['one address left to its default', { ...deployment, VITE_GEOCODER_URL: '' }],
    ['crash reports on without their endpoint', { ...deployment, VITE_CRASH_API_KEY: 'k' }],
    ['the stand-in address set', { ...deployment, VITE_STANDIN_URL: 'http://127.0.0.1:9000' }],
  ])('keeps the stand-in default for a build with %s', (_name, env) => {
    expect(standinDefaultFor(env)).toBe(STANDIN_DEFAULT);
  });
});
