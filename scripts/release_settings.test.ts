/*
 * Feeds plain objects of build variables to releaseSettingProblems and compares the exact lines it
 * returns, so a reworded message must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { releaseSettingProblems } from './release_settings';

/**
 * Has to hold every address the check requires, or the first test fails; without
 * VITE_CRASH_API_KEY no crash endpoint is asked for.
 */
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

  // Rows that spread the passing set change or add one variable, which ties the line to it. The
  // https loopback row gets past the protocol test, so the host test is what reports it.
  it.each([
    ['nothing set (the stand-in defaults)', {}, 'VITE_AUTH_BASE_URL is not set (the default is the stand-in at http://127.0.0.1:8787/auth/)'],
    ['a plain-http server', { ...deployment, VITE_MAIN_BASE_URL: 'http://api.example.test/' }, 'VITE_MAIN_BASE_URL must be an https address: http://api.example.test/'],
    ['the stand-in on https', { ...deployment, VITE_PROBE_URL: 'https://127.0.0.1:8787/probe' }, 'VITE_PROBE_URL points at this machine: https://127.0.0.1:8787/probe'],
    ['the stand-in address set', { ...deployment, VITE_STANDIN_URL: 'http://127.0.0.1:9000' }, 'VITE_STANDIN_URL is set: a release never talks to the stand-in servers'],
    ['crash reports on without their endpoint', { ...deployment, VITE_CRASH_API_KEY: 'k' }, 'VITE_CRASH_ENDPOINT is not set (the default is the stand-in at http://127.0.0.1:8787/crash)'],
  ])('refuses %s with a clear line', (_name, env, line) => {
    // Looks for one line among several: the empty environment yields eight, one for each required
    // address.
    expect(releaseSettingProblems(env)).toContain(line);
  });
});
