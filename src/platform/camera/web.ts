import { files, joinPath } from '../files/files';
import { ownFiles } from '../files/own_files';
import { checkPicture, redrawPicture } from '../image_compression/picture';
import { fittedSize } from '../image_compression/scaling';
import type { Camera, CameraPermission, PhotoSource, PickPhotoOptions } from './camera';

/** Directory of the picked photos in the browser's file store. */
export const WEB_PICTURE_DIRECTORY = '/pictures';

let pickCounter = 0;

/** Lets the user choose one file through a file input; null when the chooser is closed without a choice. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Closing the chooser without a choice (Chromium 113 and later; the Android build uses the native camera).
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/** The browser: a file input (with `capture` for the camera on phones); the photo goes into the file store. */
export class WebCamera implements Camera {
  // A file input needs no camera permission of the page.
  async checkPermission(): Promise<CameraPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<CameraPermission> {
    return this.checkPermission();
  }

  async pickPhoto(source: PhotoSource, options: PickPhotoOptions = {}): Promise<string | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const reencode = options.maxWidth !== undefined || options.maxHeight !== undefined || options.quality !== undefined;
    let data: Blob = file;
    let name = file.name || 'photo.jpg';
    if (reencode) {
      const quality = Math.min(100, Math.max(0, options.quality ?? 100)) / 100;
      data = (
        await redrawPicture(file, (s) => fittedSize(s.width, s.height, options.maxWidth, options.maxHeight), {
          type: 'image/jpeg',
          quality,
        })
      ).blob;
      name = jpegName(name);
    } else {
      await checkPicture(file);
    }
    // Each pick gets a directory of its own, so two pictures of the same name never replace each other.
    const directory = joinPath(WEB_PICTURE_DIRECTORY, `${Date.now().toString(36)}${(pickCounter++).toString(36)}`);
    const path = joinPath(directory, name.replace(/[/\\]/g, '_'));
    await files.get().write(path, data);
    // the page's own copy in its file store; the user's file itself is never touched
    ownFiles.add(path);
    return path;
  }
}
