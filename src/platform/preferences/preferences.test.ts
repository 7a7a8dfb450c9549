/*
 * Runs one set of expectations against both the web and the in-memory preferences, so the fake
 * cannot drift from the behaviour tested here, then checks the key prefix of the web one alone.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';
import { MemoryStorage } from './memory_storage';
import { WEB_PREFERENCES_PREFIX, WebPreferences } from './web';

describe.each([
  ['web', () => new WebPreferences(new MemoryStorage())],
  ['fake', () => new FakePreferences()],
])('%s preferences', (_name, make) => {
  it('stores, tells and removes values', async () => {
    const p = make();
    expect(await p.get('auth')).toBeNull();
    expect(await p.has('auth')).toBe(false);
    // An empty string is a stored value: has must say true and get must not turn it into null.
    await p.set('auth', '');
    expect(await p.has('auth')).toBe(true);
    expect(await p.get('auth')).toBe('');
    await p.set('auth', '{"a":1}');
    expect(await p.get('auth')).toBe('{"a":1}');
    await p.remove('auth');
    expect(await p.has('auth')).toBe(false);
  });
});

it('web preferences keep their keys apart from other localStorage entries', async () => {
  const storage = new MemoryStorage();
  // The same name without the prefix must stay invisible to get.
  storage.setItem('auth', 'not a preference');
  const p = new WebPreferences(storage);
  expect(await p.get('auth')).toBeNull();
  await p.set('auth', 'x');
  expect(storage.getItem(`${WEB_PREFERENCES_PREFIX}auth`)).toBe('x');
});
