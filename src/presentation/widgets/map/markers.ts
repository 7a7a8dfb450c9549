import L from 'leaflet';

export type MarkerKind = 'pin' | 'personPin';

// Material icon shapes, drawn inline so that markers need no image files.
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const PERSON_PIN_PATH =
  'M12 2c-4.2 0-8 3.22-8 8.2 0 3.32 2.67 7.25 8 11.8 5.33-4.55 8-8.48 8-11.8C20 5.22 16.2 2 12 2zm0 3c1.38 0 2.5 1.12 2.5 2.5S13.38 10 12 10 9.5 8.88 9.5 7.5 10.62 5 12 5zm5 10.5c-1.08 1.53-2.88 2.5-5 2.5s-3.92-.97-5-2.5c0-1.66 3.33-2.5 5-2.5s5 .84 5 2.5z';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Leaflet icon of a marker `size` units square: 'pin' is a red location pin standing on the point, 'personPin'
 * a red circle with a white person pin, centred on the point. `label` names the marker as a picture for
 * assistive technology.
 */
export function markerIcon(kind: MarkerKind, size: number, label: string): L.DivIcon {
  const name = `role="img" aria-label="${escapeAttribute(label)}"`;
  if (kind === 'pin') {
    return L.divIcon({
      className: 'fieldops-marker fieldops-marker-pin',
      html: `<svg viewBox="0 0 24 24" width="${size}" height="${size}" ${name}><path fill="#f44336" d="${PIN_PATH}"/></svg>`,
      iconSize: [size, size],
      // The pin's tip is at the bottom centre of the drawing (y = 22 of 24).
      iconAnchor: [size / 2, (size * 22) / 24],
    });
  }
  const inner = Math.round(size * 0.6);
  return L.divIcon({
    className: 'fieldops-marker fieldops-marker-person',
    html:
      `<div ${name} style="width:${size}px;height:${size}px;border-radius:50%;background:#f44336;display:flex;` +
      `align-items:center;justify-content:center;box-shadow:0 1px 4px rgba(0,0,0,.35)">` +
      `<svg viewBox="0 0 24 24" width="${inner}" height="${inner}" aria-hidden="true"><path fill="#ffffff" d="${PERSON_PIN_PATH}"/></svg></div>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}
