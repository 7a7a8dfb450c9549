// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MapController } from './map_controller';
import { TileMap } from './tile_map';
import { tileUrlTemplate } from './tile_url';
import { failOnUncaughtErrors } from '../../../testing/uncaught_errors';

failOnUncaughtErrors();
// Some tests end with a map still mounted; unmounting it here keeps its markup out of the next
// test's document.
afterEach(cleanup);

const CENTRE = { latitude: -7.250445, longitude: 112.768845 };

it('builds tile addresses from the tile server setting', () => {
  // Trailing slashes of the base are stripped before the path is added, so a base with or without
  // one gives a single slash.
  expect(tileUrlTemplate('https://tiles.example.org/')).toBe('https://tiles.example.org/{z}/{x}/{y}.png');
  expect(tileUrlTemplate('http://127.0.0.1:8787/tiles')).toBe('http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png');
});

it('makes a move asked for before the map is drawn once it is there, and none after dispose', () => {
  const controller = new MapController();
  // With no map attached the controller only stores this move, so `camera` stays null.
  controller.move({ latitude: -7.4478, longitude: 112.7183 }, 17);
  expect(controller.camera).toBeNull();

  const view = render(<TileMap controller={controller} initialCenter={CENTRE} initialZoom={10} height={200} />);
  // Attaching replays the stored move, so its zoom 17 replaces the `initialZoom` of 10.
  expect(controller.camera?.zoom).toBe(17);
  expect(controller.camera?.center.latitude).toBeCloseTo(-7.4478, 6);

  // Without a zoom argument the move keeps the current one, still 17.
  act(() => controller.move(CENTRE));
  expect(controller.camera).toMatchObject({ zoom: 17, center: { longitude: expect.closeTo(112.768845, 6) } });

  view.unmount();
  expect(controller.camera).toBeNull();
  controller.dispose();
  // A disposed controller ignores `attach`, so `camera` stays null although this map is drawn.
  render(<TileMap controller={controller} initialCenter={CENTRE} initialZoom={10} height={200} />);
  controller.move({ latitude: 1, longitude: 1 }, 5);
  expect(controller.camera).toBeNull();
});

it('draws one marker per entry, of its kind and size, as a named picture that the keyboard passes by', () => {
  // The quotes in the label check the escaping in `markerIcon`: unescaped, they would end the
  // `aria-label` attribute early and the name lookup below would fail.
  const { container, rerender } = render(
    <TileMap initialCenter={CENTRE} initialZoom={16} height={250} markers={[{ position: CENTRE, kind: 'personPin', size: 45, label: 'Lokasi "Anda"' }]} />,
  );
  const marker = container.querySelector('.fieldops-marker-person') as HTMLElement;
  expect(marker.style.width).toBe('45px');
  // Leaflet gives a marker element a tabindex and a button role when its `keyboard` option is on;
  // the picture role belongs to the element inside.
  expect(marker.hasAttribute('tabindex')).toBe(false);
  expect(marker.hasAttribute('role')).toBe(false);
  expect(within(marker).getByRole('img', { name: 'Lokasi "Anda"' })).toBeTruthy();
  rerender(<TileMap initialCenter={CENTRE} initialZoom={16} height={250} markers={[]} />);
  expect(container.querySelector('.fieldops-marker')).toBeNull();
});
