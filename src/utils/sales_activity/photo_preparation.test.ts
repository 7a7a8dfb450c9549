/*
 * Runs photo compression and payload preparation against an in-memory file store and a scripted
 * compressor, both installed through their platform holders before each test and reset after it. A
 * test sets `compressor.result` to choose the outcome, or `onCompress` to write the copy that the
 * code under test then encodes and deletes. Results are read back as data URIs, from the calls the
 * compressor recorded and from what is left in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageItem } from '../../models/sales_activity/submit_data';
import { FakeFiles } from '../../platform/files/fake';
import { files } from '../../platform/files/files';
import { FakeImageCompressor } from '../../platform/image_compression/fake';
import { imageCompression } from '../../platform/image_compression/image_compression';
import { compressImage, prepareImagesForSubmission } from './photo_preparation';

const bytes = (text: string) => new TextEncoder().encode(text);
const dataUri = (text: string, mime = 'image/jpeg') => `data:${mime};base64,${btoa(text)}`;

let store: FakeFiles;
let compressor: FakeImageCompressor;

beforeEach(() => {
  store = new FakeFiles({ '/pictures/a/1.jpg': bytes('one'), '/pictures/a/2.png': bytes('two'), '/pictures/b/3.jpg': bytes('three') });
  files.set(store);
  compressor = new FakeImageCompressor();
  imageCompression.set(compressor);
  // Only `Date` is faked, so promises and real timers still run. The clock stands still at this
  // millisecond, which makes the name of a copy predictable.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_760_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
  files.reset();
  imageCompression.reset();
});

describe('compressImage', () => {
  it('writes "compressed_<ms>.jpg" beside the photo at quality 60, not scaled below 1920 by 1080', async () => {
    compressor.onCompress = (call) => store.write(call.targetPath, bytes('small'));
    expect(await compressImage('/pictures/a/1.jpg')).toBe('/pictures/a/compressed_1760000000000.jpg');
    expect(compressor.calls[0].options).toEqual({ quality: 60, minWidth: 1920, minHeight: 1080 });
  });

  it('gives none when the compressor gives none or fails', async () => {
    compressor.result = 'none';
    expect(await compressImage('/pictures/a/1.jpg')).toBeNull();
    // An Error makes the compressor fail; `compressImage` catches it and gives null, the same
    // answer as for no copy.
    compressor.result = new Error('not a picture');
    expect(await compressImage('/pictures/a/1.jpg')).toBeNull();
  });
});

describe('prepareImagesForSubmission', () => {
  it('keeps order and remarks, each copy holding its own photo; the copies are deleted once encoded, the photos stay', async () => {
    // every copy is made in the same millisecond; each holds its source's content
    compressor.onCompress = async (call) =>
      store.write(call.targetPath, bytes(`c-${new TextDecoder().decode(await store.readBytes(call.sourcePath))}`));
    // The first photo comes twice with different remarks, so matching results to photos by path
    // would show up as a wrong remark.
    const items = [
      new ImageItem('/pictures/a/1.jpg', 'depan'),
      new ImageItem('/pictures/a/2.png', ''),
      new ImageItem('/pictures/a/1.jpg', 'lagi'),
    ];
    const prepared = await prepareImagesForSubmission(items);
    expect(prepared.map((i) => i.toMap())).toEqual([
      { src: dataUri('c-one'), remark: 'depan' },
      { src: dataUri('c-two'), remark: '' },
      { src: dataUri('c-one'), remark: 'lagi' },
    ]);
    const targets = compressor.calls.map((c) => c.targetPath);
    expect(targets.every((t) => /^\/pictures\/a\/compressed_\d+\.jpg$/.test(t))).toBe(true);
    for (const t of targets) expect(await store.exists(t)).toBe(false);
    // the photos themselves stay until their submission is sent or queued
    expect(await store.exists('/pictures/a/1.jpg')).toBe(true);
  });

  it('prepares one photo at a time', async () => {
    let running = 0;
    let most = 0;
    compressor.onCompress = async (call) => {
      // The counter rises before the first await and falls after the last, so a second compression
      // starting in between would lift `most` to 2.
      most = Math.max(most, ++running);
      await Promise.resolve();
      await store.write(call.targetPath, bytes('x'));
      running--;
    };
    await prepareImagesForSubmission([new ImageItem('/pictures/a/1.jpg', ''), new ImageItem('/pictures/b/3.jpg', '')]);
    expect(most).toBe(1);
  });

  it('sends the photo itself when no copy was made, and fails for a photo that cannot be read', async () => {
    compressor.result = 'none';
    const [item] = await prepareImagesForSubmission([new ImageItem('/pictures/a/2.png', 'r')]);
    expect(item.toMap()).toEqual({ src: dataUri('two', 'image/png'), remark: 'r' });
    // The compressor still gives none here, so the missing photo itself is read, and that error
    // must reach the caller instead of the photo being dropped.
    await expect(prepareImagesForSubmission([new ImageItem('/pictures/gone.jpg', '')])).rejects.toThrow(/not found/i);
  });
});
