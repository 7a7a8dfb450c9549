import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, type ReactNode } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import type { LatLng, MapController } from './map_controller';
import { markerIcon, type MarkerKind } from './markers';
import { tileUrlTemplate } from './tile_url';

export interface MapMarker {
  position: LatLng;
  kind: MarkerKind;
  /** Width and height in units. */
  size: number;
  /** What the marker shows ("Lokasi Anda"), its name for assistive technology. */
  label: string;
}

export interface TileMapProps {
  /** Moves the camera; attached while the map is drawn. */
  controller?: MapController;
  initialCenter: LatLng;
  initialZoom: number;
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly MapMarker[];
  width?: number | string;
  height: number | string;
  /** Colour behind the tiles; light grey by default. */
  background?: string;
  /** Drawn over the map (a veil, a corner button). */
  children?: ReactNode;
}

function AttachController({ controller }: { controller?: MapController }) {
  const map = useMap();
  useEffect(() => {
    if (!controller) return;
    controller.attach(map);
    return () => controller.detach(map);
  }, [controller, map]);
  return null;
}

function PlacedMarker({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => markerIcon(marker.kind, marker.size, marker.label), [marker.kind, marker.size, marker.label]);
  // A marker only shows a place: a picture, not a control that the keyboard stops at.
  return <Marker position={[marker.position.latitude, marker.position.longitude]} icon={icon} interactive={false} keyboard={false} />;
}

/**
 * A street map of raster tiles from the tile server of the settings ("/{z}/{x}/{y}.png" below its base
 * address). Tiles are plain image requests: they never carry the app's server tokens. On Android the WebView's
 * User-Agent carries the app's application id (Capacitor's user-agent setting); a browser sends its own.
 */
export function TileMap(props: TileMapProps) {
  const { controller, initialCenter, initialZoom, minZoom, maxZoom = 19, markers = [], width = '100%', height } = props;
  return (
    <div style={{ position: 'relative', width, height }} data-testid="tile-map">
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        style={{ width: '100%', height: '100%', background: props.background ?? '#eeeeee' }}
        attributionControl={false}
      >
        <TileLayer url={tileUrlTemplate()} maxNativeZoom={19} maxZoom={maxZoom} />
        {markers.map((m, i) => (
          <PlacedMarker key={i} marker={m} />
        ))}
        <AttachController controller={controller} />
      </MapContainer>
      {props.children}
    </div>
  );
}
