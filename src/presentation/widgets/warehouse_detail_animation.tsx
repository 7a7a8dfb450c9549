// The small loading picture of the warehouse delivery detail: a box that moves between a warehouse and a
// truck, grows and shrinks, and three dots that light up in turn. It only decorates; it follows no call.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue, green, grey, orange } from '@mui/material/colors';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { useScreenSize } from '../../core/ui/scale';

/** One way of the animation: 0 to 1 in this time, then back to 0 in the same time. */
export const HALF_CYCLE_MS = 1000;
/** How far the box travels at the top of the cycle. */
export const BOX_TRAVEL = 70;

/** The animation driver's raw value at `elapsedMs` since it started: 0 → 1 → 0 every two seconds. */
export function animationValueAt(elapsedMs: number): number {
  const t = elapsedMs % (2 * HALF_CYCLE_MS);
  return t <= HALF_CYCLE_MS ? t / HALF_CYCLE_MS : 2 - t / HALF_CYCLE_MS;
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
function cubicEasing(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The usual ease-in-out curve. */
export const easeInOut = cubicEasing(0.42, 0, 0.58, 1);

/** The box's offset for a raw value: eased, then scaled to run from 0 to `BOX_TRAVEL`. */
export const boxMoveFor = (value: number): number => easeInOut(value) * BOX_TRAVEL;

/** Whether dot `index` (from 0) is lit at a raw value. */
export const isDotLit = (value: number, index: number): boolean => value > 0.3 * index;

const frame: (callback: (now: number) => void) => number =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** The raw value of a repeating driver that runs while the component is shown and stops when it is removed. */
function useRepeatingValue(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let started: number | null = null;
    let id = 0;
    const tick = (now: number) => {
      started ??= now;
      setValue(animationValueAt(now - started));
      id = frame(tick);
    };
    id = frame(tick);
    return () => cancelFrame(id);
  }, []);
  return value;
}

function Station({ side, icon, caption }: { side: 'left' | 'right'; icon: ReactNode; caption: string }) {
  return (
    <Box sx={{ position: 'absolute', top: 0, [side]: 40, width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{caption}</Typography>
    </Box>
  );
}

export function TruckLoadingAnimation() {
  const value = useRepeatingValue();
  const { width } = useScreenSize();
  const boxMove = boxMoveFor(value);
  return (
    <Box data-testid="truck-loading-animation" aria-hidden sx={{ position: 'relative', height: 100, overflow: 'hidden' }}>
      <Station side="left" icon={<WarehouseIcon sx={{ fontSize: 55, color: green[500] }} />} caption="Warehouse" />
      <Station side="right" icon={<LocalShippingOutlinedIcon sx={{ fontSize: 55, color: blue[500] }} />} caption="Truck" />
      <Box
        data-testid="moving-box"
        sx={{ position: 'absolute', top: 12, width: 30, height: 30, borderRadius: '6px', bgcolor: orange[500] }}
        style={{ left: width / 2 - 20 + boxMove, transform: `scale(${1 + 0.2 * value})` }}
      />
      <Box sx={{ position: 'absolute', bottom: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ width: 8, height: 8, mx: '4px', borderRadius: '50%' }} style={{ backgroundColor: isDotLit(value, i) ? grey[700] : grey[300] }} />
        ))}
      </Box>
    </Box>
  );
}
