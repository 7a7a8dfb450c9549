/*
 * Exercises JsonStateStore over an in-memory file and over the web state file. The cases follow a
 * value from the text loaded at open, through the synchronous read and the queued save, to the
 * text left in the file. They fix the folding of writes, the isolation of stored values from
 * callers' objects, and what remains after a failed save.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../preferences/memory_storage';
import { FakeStateFile } from './fake';
import { JsonStateStore } from './persisted_state';
import { webStateFile } from './web';

describe('JsonStateStore', () => {
  it('loads everything at open, so read answers synchronously', async () => {
    const store = await JsonStateStore.open(new FakeStateFile('{"auth":{"status":"authenticated","user":{"id":7}}}'));
    const value = store.read('auth');
    expect(value).toEqual({ status: 'authenticated', user: { id: 7 } });
    expect(value).not.toBeInstanceOf(Promise);
    expect(store.read('missing')).toBeUndefined();
  });

  // 'not json' throws inside JSON.parse, while '[1,2]' and 'null' parse but are turned away by the
  // plain-object check.
  it.each([['not json'], ['[1,2]'], ['null'], ['']])('starts empty from an unreadable file %j', async (text) => {
    const file = new FakeStateFile(text);
    const store = await JsonStateStore.open(file);
    expect(store.read('auth')).toBeUndefined();
    await store.write('auth', { a: 1 });
    expect(JSON.parse(file.text!)).toEqual({ auth: { a: 1 } });
  });

  it('shows a write at once, keeps other keys, and folds writes made during a save into one more save', async () => {
    const file = new FakeStateFile('{"other":1}');
    const store = await JsonStateStore.open(file);
    // The three writes run without an await between them, so the first queues a save and the other
    // two get the same pending promise. The snapshot is taken when that save starts and therefore
    // holds all three changes.
    const a = store.write('auth', { n: 1 });
    const b = store.write('auth', { n: 2 });
    const c = store.write('x', 'y');
    expect(store.read('auth')).toEqual({ n: 2 });
    await Promise.all([a, b, c]);
    expect(file.saves.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(file.text!)).toEqual({ other: 1, auth: { n: 2 }, x: 'y' });

    await store.delete('x');
    expect(store.read('x')).toBeUndefined();
    await store.clear();
    expect(file.text).toBe('{}');
  });

  it('hands out copies: changing a read or written object does not change the store', async () => {
    const store = await JsonStateStore.open(new FakeStateFile());
    const value = { list: [1] };
    await store.write('k', value);
    value.list.push(2);
    // Each read parses the stored text afresh, so this push lands on a throwaway object; the push
    // before it comes too late, as write had already turned the value into text.
    (store.read('k') as { list: number[] }).list.push(3);
    expect(store.read('k')).toEqual({ list: [1] });
  });

  it('a failed save rejects that write, and the next write saves everything again', async () => {
    const file = new FakeStateFile();
    const store = await JsonStateStore.open(file);
    file.failSaves = true;
    // The entry for 'a' is set in memory before the save is tried and stays there after the
    // rejection, which is why the write of 'b' puts both in the file.
    await expect(store.write('a', 1)).rejects.toThrow('disk full');
    file.failSaves = false;
    await store.write('b', 2);
    expect(JSON.parse(file.text!)).toEqual({ a: 1, b: 2 });
  });

  it('survives a reopen through the web state file', async () => {
    const storage = new MemoryStorage();
    const first = await JsonStateStore.open(webStateFile('/tmp/app', storage));
    await first.write('auth', { token: false });
    const second = await JsonStateStore.open(webStateFile('/tmp/app', storage));
    expect(second.read('auth')).toEqual({ token: false });
    // The directory is part of the localStorage key, so another directory finds no entry in the
    // same storage.
    const elsewhere = await JsonStateStore.open(webStateFile('/other', storage));
    expect(elsewhere.read('auth')).toBeUndefined();
  });
});
