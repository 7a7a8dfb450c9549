import type { Files } from './files';
import { FileNotFoundError } from './files';

/**
 * Files in the browser: an in-page store of Blobs by path (large Blobs live in the browser's blob storage,
 * not in the page's memory). Files last until the page is closed, which is as long as the photos of a form.
 */
export class WebFiles implements Files {
  private readonly entries = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }

  async length(path: string): Promise<number> {
    return this.entry(path).size;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.entry(path).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    return this.entry(path);
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    this.entries.set(path, blob);
    const url = this.urls.get(path);
    if (url) {
      this.urls.delete(path);
      URL.revokeObjectURL(url);
    }
  }

  async displayUrl(path: string): Promise<string> {
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(this.entry(path));
      this.urls.set(path, url);
    }
    return url;
  }

  async remove(path: string): Promise<void> {
    this.entries.delete(path);
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  private entry(path: string): Blob {
    const blob = this.entries.get(path);
    if (!blob) throw new FileNotFoundError(path);
    return blob;
  }
}
