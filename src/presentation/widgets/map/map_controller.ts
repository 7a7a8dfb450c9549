import type { Map as LeafletMap } from 'leaflet';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Moves the camera of one map. A screen keeps it for its lifetime and hands it to `TileMap`; a move asked for
 * before the map is drawn (or while it is replaced by a progress indicator) is made once the map is there.
 */
export class MapController {
  private map: LeafletMap | null = null;
  private pending: { at: LatLng; zoom?: number } | null = null;
  private disposed = false;

  /** Moves the camera to `at`, at `zoom` when given (else the current zoom). */
  move(at: LatLng, zoom?: number): void {
    if (this.disposed || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return;
    if (!this.map) {
      this.pending = { at, zoom };
      return;
    }
    this.map.setView([at.latitude, at.longitude], zoom ?? this.map.getZoom(), { animate: false });
  }

  /** The camera's centre and zoom, or null while no map is drawn. */
  get camera(): { center: LatLng; zoom: number } | null {
    if (!this.map) return null;
    const c = this.map.getCenter();
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() };
  }

  /** Called by `TileMap` when its map is created. */
  attach(map: LeafletMap): void {
    if (this.disposed) return;
    this.map = map;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.move(pending.at, pending.zoom);
  }

  /** Called by `TileMap` when its map goes away. */
  detach(map: LeafletMap): void {
    if (this.map === map) this.map = null;
  }

  /** Releases the map; later moves do nothing. */
  dispose(): void {
    this.disposed = true;
    this.map = null;
    this.pending = null;
  }
}
