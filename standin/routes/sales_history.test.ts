// The stored photos of the visit history on the stand-in: the sales server's folder and the main API server's.
import { expect, it } from 'vitest';
import { HttpClient } from '../../src/core/http/http_client';
import { SalesActivityRest } from '../../src/data/data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { valueOf } from '../../src/models/sales_activity/test_fixtures';
import { standinForFile } from '../test_session';
import { FALLBACK_ONLY_PHOTO, PHOTO_FOLDER } from './sales_history';

// A stand-in of this file's own, reset to the seed before each test.
const live = standinForFile();

async function statusOf(server: 'android' | 'main', imgUrl: string): Promise<[number, string | null]> {
  const reply = await fetch(`${live.standin.url}${server}/${PHOTO_FOLDER}${imgUrl}`);
  // The body is read to its end, though not compared, so that the connection is free before the
  // next request.
  await reply.arrayBuffer();
  return [reply.status, reply.headers.get('content-type')];
}

it('lists a photo that only the main API server serves; the others come from the sales server alone', async () => {
  const rest = new SalesActivityRest(
    new HttpClient({ baseUrl: `${live.standin.url}android/`, headers: { Authorization: `Bearer ${live.standin.state.issueToken('demo.sales')}` } }),
  );
  const listed = valueOf(await rest.getDetailImages('TARSA', 'SA-2026-000087', '1')).map((p) => p.imgUrl);
  expect(listed).toContain(FALLBACK_ONLY_PHOTO);
  // This 404 comes from the exact route for the moved photo, which has to win over the sales
  // server's folder route.
  expect(await statusOf('android', FALLBACK_ONLY_PHOTO)).toEqual([404, 'text/plain']);
  expect(await statusOf('main', FALLBACK_ONLY_PHOTO)).toEqual([200, 'image/png']);

  // A photo of another visit shows the opposite case: the main server answers 404 for every path
  // but FALLBACK_ONLY_PHOTO.
  const [other] = valueOf(await rest.getDetailImages('TARSA', 'SA-2026-000101', '2')).map((p) => p.imgUrl);
  expect(await statusOf('android', other)).toEqual([200, 'image/png']);
  expect((await statusOf('main', other))[0]).toBe(404);
});
