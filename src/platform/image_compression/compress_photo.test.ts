/*
 * Checks how compressPhoto names its target and passes on the compressor's outcome. Each test puts
 * fresh fakes into the shared `files` and `imageCompression` capabilities and resets them
 * afterwards. The set of reserved paths lives in the module and outlasts a test, but every call
 * gives its path back at the end, so the tests can reuse one fixed time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { files } from '../files/files';
import { FakeFiles } from '../files/fake';
import { compressPhoto } from './compress_photo';
import { FakeImageCompressor } from './fake';
import { imageCompression } from './image_compression';

const OPTIONS = { quality: 60, minWidth: 1920, minHeight: 1080 };
const NOW = 1766300000123;

describe('compressPhoto', () => {
  let fakeFiles: FakeFiles;
  let compressor: FakeImageCompressor;

  beforeEach(() => {
    fakeFiles = new FakeFiles({ '/cache/photos/a.jpg': new Uint8Array([1]) });
    files.set(fakeFiles);
    compressor = new FakeImageCompressor();
    // Like the real compressor: the copy exists once the call ends.
    compressor.onCompress = (call) => fakeFiles.write(call.targetPath, new Uint8Array([2]));
    imageCompression.set(compressor);
  });
  afterEach(() => {
    files.reset();
    imageCompression.reset();
  });

  it('writes "compressed_<ms>.jpg" beside the photo with the given settings', async () => {
    const out = await compressPhoto('/cache/photos/a.jpg', OPTIONS, () => NOW);
    expect(out).toBe('/cache/photos/compressed_1766300000123.jpg');
    expect(compressor.calls).toEqual([{ sourcePath: '/cache/photos/a.jpg', targetPath: out, options: OPTIONS }]);
  });

  it('gives photos compressed together in one millisecond names of their own', async () => {
    let release!: () => void;
    // Holds all three compressions before they write, so no copy exists yet and only the
    // reservations can keep the names apart.
    const gate = new Promise<void>((r) => (release = r));
    compressor.onCompress = async (call) => {
      await gate;
      await fakeFiles.write(call.targetPath, new Uint8Array([2]));
    };
    const batch = Promise.all(['a', 'b', 'c'].map((n) => compressPhoto(`/cache/photos/${n}.jpg`, OPTIONS, () => NOW)));
    // Gives the calls a turn of the event loop to reach the gate.
    await new Promise((r) => setTimeout(r, 0));
    release();
    const names = await batch;
    expect(new Set(names).size).toBe(3);
    // Each call reserves its path before its first wait, so the order is fixed: a takes 123, b
    // finds it held and takes 124, c takes 125.
    expect(names).toEqual([
      '/cache/photos/compressed_1766300000123.jpg',
      '/cache/photos/compressed_1766300000124.jpg',
      '/cache/photos/compressed_1766300000125.jpg',
    ]);
  });

  it('never overwrites an earlier copy of the same name', async () => {
    await fakeFiles.write('/cache/photos/compressed_1766300000123.jpg', new Uint8Array([9]));
    const out = await compressPhoto('/cache/photos/a.jpg', OPTIONS, () => NOW);
    // No reservation is open here; the existing file alone moves the name on by a millisecond.
    expect(out).toBe('/cache/photos/compressed_1766300000124.jpg');
    expect(await fakeFiles.readBytes('/cache/photos/compressed_1766300000123.jpg')).toEqual(new Uint8Array([9]));
  });

  it('passes on "no file" and failures of the compressor', async () => {
    compressor.result = 'none';
    // The real clock will do, as no name is checked.
    expect(await compressPhoto('/cache/photos/a.jpg', OPTIONS)).toBeNull();
    compressor.result = new Error('broken');
    await expect(compressPhoto('/cache/photos/a.jpg', OPTIONS)).rejects.toThrow('broken');
  });
});
