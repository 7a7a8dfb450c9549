// Size rules of the photo pipeline. Pure, so that they are tested without a browser.

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is compressed to: scaled down by one factor until its width reaches `minWidth` or its
 * height reaches `minHeight`, whichever comes first, so that neither side ends below its minimum; a picture
 * already at or below the minimum on either side keeps its size (never scaled up). A minimum of 0 or less
 * leaves that side free. Width and height are those of the picture as shown (after its orientation).
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): Size {
  const byWidth = minWidth > 0 ? width / minWidth : Infinity;
  const byHeight = minHeight > 0 ? height / minHeight : Infinity;
  const scale = Math.min(byWidth, byHeight);
  if (!Number.isFinite(scale) || scale <= 1) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * The size a picked picture is limited to: scaled down by one factor until it fits within `maxWidth` by
 * `maxHeight` (either may be absent); never scaled up.
 */
export function fittedSize(width: number, height: number, maxWidth?: number, maxHeight?: number): Size {
  const byWidth = maxWidth && maxWidth > 0 ? width / maxWidth : 0;
  const byHeight = maxHeight && maxHeight > 0 ? height / maxHeight : 0;
  const scale = Math.max(byWidth, byHeight);
  if (scale <= 1) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** File name of a compressed copy made at `ms` milliseconds since the epoch. */
export function compressedFileName(ms: number): string {
  return `compressed_${Math.trunc(ms)}.jpg`;
}
