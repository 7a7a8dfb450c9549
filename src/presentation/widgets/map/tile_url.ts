import { settings } from '../../../settings';

/** Address template of the map tiles: the tile server's base address followed by "/{z}/{x}/{y}.png". */
export function tileUrlTemplate(base: string = settings.tileBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/{z}/{x}/{y}.png`;
}
