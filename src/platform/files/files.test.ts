/*
 * Checks that the path helpers split and rejoin paths consistently, and that the in-memory store
 * reports missing files the way the `Files` interface promises.
 */
import { expect, it } from 'vitest';
import { FakeFiles } from './fake';
import { FileNotFoundError, fileName, joinPath, parentDirectory } from './files';

it.each([
  ['/data/cache/photos/a.jpg', '/data/cache/photos', 'a.jpg'],
  ['file:///data/user/0/app/cache/IMG_1.jpg', 'file:///data/user/0/app/cache', 'IMG_1.jpg'],
  ['file:///a.jpg', 'file:///', 'a.jpg'],
  ['/a.jpg', '/', 'a.jpg'],
  ['a.jpg', '.', 'a.jpg'],
  ['/pictures/x1/photo.one.jpeg', '/pictures/x1', 'photo.one.jpeg'],
])('%s lies in %s and is named %s', (path, dir, name) => {
  expect(parentDirectory(path)).toBe(dir);
  expect(fileName(path)).toBe(name);
  expect(joinPath(parentDirectory(path), 'compressed_1.jpg')).toBe(
    dir === '.' ? './compressed_1.jpg' : `${dir.replace(/\/$/, '')}/compressed_1.jpg`,
  );
});

it('reports a missing file as such', async () => {
  // The constructor does not await its writes, but each one stores its entry before any await, so
  // the file is there at once.
  const store = new FakeFiles({ '/p/a.jpg': new Uint8Array([1, 2, 3]) });
  expect(await store.exists('/p/a.jpg')).toBe(true);
  expect(await store.length('/p/a.jpg')).toBe(3);
  expect(await store.exists('/p/b.jpg')).toBe(false);
  await expect(store.length('/p/b.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  await expect(store.readBytes('/p/b.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
});
