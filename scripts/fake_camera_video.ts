// Writes a Chromium fake-camera video (.y4m, for --use-file-for-fake-video-capture) that shows QR codes or
// Code 128 barcodes, black on white, one above the other, each centred in an equal band of the picture.
//   npx tsx scripts/fake_camera_video.ts <out.y4m> [--size 640x480] qrcode:TEXT code128:TEXT ...
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import bwipjs from 'bwip-js/node';

export interface VideoCode {
  format: 'qrcode' | 'code128';
  text: string;
}

export interface FakeVideoOptions {
  codes: readonly VideoCode[];
  /** Picture size in pixels (even numbers); default 640 x 480. */
  width?: number;
  height?: number;
  /** Frames in the file; Chromium plays them in a loop. */
  frames?: number;
}

/** Dark modules of one code: a grid of `columns` x `rows` cells, or bars that span the code's height. */
interface Modules {
  columns: number;
  rows: number;
  dark(column: number, row: number): boolean;
}

function modulesOf(code: VideoCode): Modules {
  if (code.format === 'qrcode') {
    const [qr] = bwipjs.raw('qrcode', code.text, {}) as { pixs: number[]; pixx: number; pixy: number }[];
    return { columns: qr.pixx, rows: qr.pixy, dark: (c, r) => qr.pixs[r * qr.pixx + c] === 1 };
  }
  const [linear] = bwipjs.raw('code128', code.text, {}) as { sbs: number[] }[];
  const bars: boolean[] = [];
  linear.sbs.forEach((width, i) => bars.push(...Array<boolean>(width).fill(i % 2 === 0)));
  return { columns: bars.length, rows: 1, dark: (c) => bars[c] };
}

/** The luma plane of one picture: white, with each code drawn in its band. */
export function drawCodes(codes: readonly VideoCode[], width: number, height: number): Uint8Array {
  const luma = new Uint8Array(width * height).fill(255);
  const band = Math.floor(height / Math.max(1, codes.length));
  codes.forEach((code, i) => {
    const m = modulesOf(code);
    const square = code.format === 'qrcode';
    // Whole pixels per module, leaving a quiet zone of at least 10 % on each side.
    const cell = Math.max(1, Math.floor(Math.min((width * 0.8) / m.columns, square ? (band * 0.8) / m.rows : Infinity)));
    const drawnWidth = m.columns * cell;
    const drawnHeight = square ? m.rows * cell : Math.floor(band * 0.6);
    const left = Math.floor((width - drawnWidth) / 2);
    const top = i * band + Math.floor((band - drawnHeight) / 2);
    for (let y = 0; y < drawnHeight; y++) {
      const row = square ? Math.floor(y / cell) : 0;
      for (let x = 0; x < drawnWidth; x++) {
        if (m.dark(Math.floor(x / cell), row)) luma[(top + y) * width + left + x] = 0;
      }
    }
  });
  return luma;
}

/** Writes the video to `file`. */
export function writeFakeCameraVideo(file: string, options: FakeVideoOptions): void {
  const { width = 640, height = 480, frames = 2 } = options;
  if (width % 2 || height % 2) throw new Error('The picture size must be even');
  const luma = drawCodes(options.codes, width, height);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const out = fs.openSync(file, 'w');
  try {
    fs.writeSync(out, `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
    for (let f = 0; f < frames; f++) {
      fs.writeSync(out, 'FRAME\n');
      fs.writeSync(out, luma);
      fs.writeSync(out, chroma);
    }
  } finally {
    fs.closeSync(out);
  }
}

function main(args: string[]) {
  const [file, ...rest] = args;
  let width = 640;
  let height = 480;
  const codes: VideoCode[] = [];
  for (let i = 0; i < rest.length; i++) {
    if (rest[i] === '--size') {
      [width, height] = rest[++i].split('x').map(Number);
      continue;
    }
    const at = rest[i].indexOf(':');
    const format = rest[i].slice(0, at);
    if (format !== 'qrcode' && format !== 'code128') throw new Error(`Unknown code "${rest[i]}": use qrcode:TEXT or code128:TEXT`);
    codes.push({ format, text: rest[i].slice(at + 1) });
  }
  if (!file || !codes.length) throw new Error('Usage: fake_camera_video.ts <out.y4m> [--size WxH] qrcode:TEXT code128:TEXT ...');
  writeFakeCameraVideo(file, { codes, width, height });
  console.log(`${file}: ${width} x ${height}, ${codes.map((c) => `${c.format} "${c.text}"`).join(', ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
