// Which part of a camera frame lies inside the cut-out of the scanner view.
import type { CutOutSize } from './code_scanner';

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangle of the frame (in the frame's pixels) shown inside a cut-out centred in a view of
 * `viewWidth` x `viewHeight` CSS pixels, where the frame fills the view with `object-fit: cover`. A cut-out
 * larger than the view is cut to the view. The whole frame when there is no cut-out or the view has no size.
 */
export function cutOutRect(
  frame: { width: number; height: number },
  view: { width: number; height: number },
  cutOut: CutOutSize | null,
): FrameRect {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height };
  if (!cutOut || view.width <= 0 || view.height <= 0 || frame.width <= 0 || frame.height <= 0) return whole;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const w = Math.min(cutOut.width, view.width) / scale;
  const h = Math.min(cutOut.height, view.height) / scale;
  const x = Math.max(0, Math.round((frame.width - w) / 2));
  const y = Math.max(0, Math.round((frame.height - h) / 2));
  return {
    x,
    y,
    width: Math.max(1, Math.min(frame.width - x, Math.round(w))),
    height: Math.max(1, Math.min(frame.height - y, Math.round(h))),
  };
}

/** A size within `maxSide` on its longer side, the aspect kept; never larger than the rectangle. */
export function decodeSize(rect: FrameRect, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(rect.width, rect.height));
  return { width: Math.max(1, Math.round(rect.width * scale)), height: Math.max(1, Math.round(rect.height * scale)) };
}
