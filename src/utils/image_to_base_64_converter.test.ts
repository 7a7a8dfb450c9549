/*
 * Checks how a path becomes a MIME type and how a file's bytes become a data URI, with an
 * in-memory file set standing in for the device's files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { files } from '../platform/files/files';
import { FakeFiles } from '../platform/files/fake';
import { bytesToBase64, imageToDataUri, mimeTypeOf } from './image_to_base_64_converter';

// `files` is shared by the whole module, so without the reset a fake set in one test would still
// serve the next.
afterEach(() => files.reset());

describe('photo data URIs', () => {
  it.each([
    ['/pictures/IMG_1.JPG', 'image/jpeg'],
    ['/pictures/a.jpeg', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c.GIF', 'image/gif'],
    ['d.bmp', 'image/bmp'],
    ['e.webp', 'image/webp'],
    ['/pictures/photo', 'application/octet-stream'],
    ['/data/my.folder/photo', 'application/octet-stream'],
    ['f.heic', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    // For "/data/my.folder/photo" the text after the last "." is "folder/photo", which is not in
    // the table, so the fallback type applies.
    expect(mimeTypeOf(path)).toBe(type);
  });

  it('encodes the bytes in standard Base64 with padding, large files included', async () => {
    // 307,200 bytes exceed the encoder's chunk of 32,768, so the text is built in ten passes and a
    // fault at a chunk border would show.
    const big = new Uint8Array(300 * 1024).map((_, i) => (i * 7) & 0xff);
    files.set(new FakeFiles({ '/p/empty.jpg': new Uint8Array(0), '/p/x.png': new Uint8Array([0xfb, 0xff]), '/p/big.jpg': big }));
    expect(await imageToDataUri('/p/empty.jpg')).toBe('data:image/jpeg;base64,');
    // The bits of fb ff split into 62, 63 and 60, giving "+", "/" and "8", the two symbols where
    // standard and URL-safe Base64 differ, plus one "=".
    expect(await imageToDataUri('/p/x.png')).toBe('data:image/png;base64,+/8=');
    expect(await imageToDataUri('/p/big.jpg')).toBe(`data:image/jpeg;base64,${Buffer.from(big).toString('base64')}`);
    expect(bytesToBase64(new Uint8Array([1, 2, 3, 4]))).toBe('AQIDBA==');
    await expect(imageToDataUri('/p/missing.jpg')).rejects.toThrow('File not found');
  });
});
