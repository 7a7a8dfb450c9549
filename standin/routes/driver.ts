// Routes of the driver module on the main API server, under "api/tarsa/driver-activity/": the open and
// finished batches, a note's items, and the four trip steps, which write their time stamps into the seed.
// The server decides whether a step is allowed: a step out of order, an unknown batch or note, or a
// missing entity is refused in the body of a 200 reply, as the real server does. Replies are written with
// their numbers exactly as seeded (5.0 stays 5.0). Every call needs a valid bearer token (401 otherwise).
// 404 and 500 replies, empty or HTML bodies and the like come from the control's scripted replies, or
// from the 'fail' mode of the main server.
//
// Test call outside the servers: "GET /__driver/photos" lists the photos of the accepted unloadings, oldest
// first, each with its note, entity, file name, type, size and bytes (base64), as the server kept them.
import { json, losslessJson, type Router, type StandinReply, type StandinRequest } from '../router';
import { serverStamp } from '../clock';
import type { StandinState } from '../state';
import { itemKey, REPEATED_BATCH, seedDriverData, type DriverSeed, type SeedRecord } from '../seed/driver';

export const DRIVER_BASE = 'api/tarsa/driver-activity/';

/** Paths of the driver calls below the main server's base, for scripted replies. */
export const DRIVER_PATHS = {
  getDeliveryList: `${DRIVER_BASE}getDeliveryList`,
  getDeliveryHistory: `${DRIVER_BASE}getDeliveryHistory`,
  getDetailItem: `${DRIVER_BASE}getDetailItem`,
  goCheckOut: `${DRIVER_BASE}goCheckOut`,
  goCheckIn: `${DRIVER_BASE}goCheckIn`,
  checkPointOrder: `${DRIVER_BASE}checkPointOrder`,
  dropOrder: `${DRIVER_BASE}dropOrder`,
} as const;

/** Refusals the server writes under "message" (with "status" "error"). */
export const DRIVER_REFUSALS = {
  batchNotFound: 'Batch tidak ditemukan',
  alreadyLeft: 'Batch sudah berangkat',
  notLeft: 'Batch belum berangkat',
  alreadyHome: 'Batch sudah kembali',
  noteNotFound: 'Surat jalan tidak ditemukan',
  alreadyArrived: 'Surat jalan sudah tiba di tujuan',
  notArrived: 'Surat jalan belum sampai di tujuan',
  alreadyDropped: 'Surat jalan sudah selesai bongkar',
} as const;

/** The "result" of a step sent without an entity (no "message": the app shows its own prefix with it). */
export const ENTITY_NOT_SET = 'entity not set';
/** The "result" of an arrival or unloading without usable coordinates. */
export const COORDINATES_MISSING = 'latitude dan longitude wajib diisi';
/** The "result" text of an item request for a note the server does not know. */
export const NOTE_ITEMS_NOT_FOUND = 'Data surat jalan tidak ditemukan';

const seeds = new WeakMap<StandinState, DriverSeed>();

/** The photo part of an accepted unloading, as the server kept it. */
export interface ReceivedPhoto {
  id: string;
  entity: string;
  filename: string;
  type: string;
  bytes: Uint8Array;
}

const photos = new WeakMap<StandinState, ReceivedPhoto[]>();

/** The photos of the accepted unloadings of a running stand-in, oldest first (for tests). */
export function receivedPhotos(state: StandinState): readonly ReceivedPhoto[] {
  return photos.get(state) ?? [];
}

/** The driver data of a running stand-in as the trip steps left it (for tests). */
export function driverData(state: StandinState): DriverSeed {
  const seed = seeds.get(state);
  if (!seed) throw new Error('the driver routes are not registered on this state');
  return seed;
}

const refuse = (message: string) => json(200, { status: 'error', message });
const refuseResult = (result: string) => json(200, { status: 'failed', result });

const isSet = (v: unknown) => typeof v === 'string' && v !== '' && !v.startsWith('1900-01-01') && v !== 'null';

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function coordinate(v: unknown): number | null {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(x) ? x : null;
}

function notesOf(batch: SeedRecord): SeedRecord[] {
  return Array.isArray(batch.delivHdrItems) ? (batch.delivHdrItems as SeedRecord[]) : [];
}

export function register(router: Router, state: StandinState): void {
  state.onReset(() => {
    seeds.set(state, seedDriverData());
    photos.set(state, []);
  });
  const data = () => driverData(state);
  const serverNow = () => serverStamp(state.clock.now());

  const findBatch = (list: SeedRecord[], entity: string, trId: string) =>
    list.find((b) => b.entity === entity && b.tr_id === trId);

  /** The open batch and note of an entity's delivery note. */
  const findNote = (entity: string, delivId: string) => {
    for (const batch of data().open) {
      if (batch.entity !== entity) continue;
      const note = notesOf(batch).find((x) => x.deliv_id === delivId);
      if (note) return { batch, note };
    }
    return undefined;
  };

  type DriverHandler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;
  const route = (method: 'GET' | 'POST') => (name: keyof typeof DRIVER_PATHS, handler: DriverHandler) =>
    router.add(method, 'main', DRIVER_PATHS[name], state.protect(handler));
  const get = route('GET');
  const post = route('POST');

  get('getDeliveryList', () => {
    const { open } = data();
    const repeated = findBatch(open, REPEATED_BATCH.entity, REPEATED_BATCH.tr_id);
    return losslessJson(200, { status: 'success', data: repeated ? [...open, repeated] : open });
  });

  // The history answers under "result", with "data" null.
  get('getDeliveryHistory', () => losslessJson(200, { status: 'success', data: null, result: data().history }));

  get('getDetailItem', (req) => {
    const fields = req.fields();
    const entity = text(fields.entity);
    const id = text(fields.id);
    if (entity === '') return json(200, { status: 'failed', result: ENTITY_NOT_SET });
    const items = data().items.get(itemKey(entity, id));
    if (!items) return json(200, { status: 'error', result: NOTE_ITEMS_NOT_FOUND });
    // The other entity's server version answers under "data".
    return losslessJson(200, entity === 'WQL' ? { status: 'success', result: null, data: items } : { status: 'success', result: items });
  });

  post('goCheckOut', (req) => {
    const { id, entity } = req.fields();
    if (text(entity) === '') return refuseResult(ENTITY_NOT_SET);
    const batch = findBatch(data().open, text(entity), text(id));
    if (!batch) return refuse(DRIVER_REFUSALS.batchNotFound);
    if (isSet(batch.dt_leave)) return refuse(DRIVER_REFUSALS.alreadyLeft);
    batch.dt_leave = serverNow();
    return json(200, { status: 'success', message: `Keberangkatan batch ${text(id)} tercatat` });
  });

  post('goCheckIn', (req) => {
    const { id, entity } = req.fields();
    if (text(entity) === '') return refuseResult(ENTITY_NOT_SET);
    const seed = data();
    const batch = findBatch(seed.open, text(entity), text(id));
    if (!batch) {
      return refuse(findBatch(seed.history, text(entity), text(id)) ? DRIVER_REFUSALS.alreadyHome : DRIVER_REFUSALS.batchNotFound);
    }
    if (!isSet(batch.dt_leave)) return refuse(DRIVER_REFUSALS.notLeft);
    batch.dt_home = serverNow();
    // A returned batch is finished: it leaves the delivery list for the history.
    seed.open = seed.open.filter((b) => b !== batch);
    seed.history.unshift(batch);
    // No "message": the app shows its own success text.
    return json(200, { status: 'success', result: 'OK' });
  });

  post('checkPointOrder', (req) => {
    const { id, entity, latitude, longitude } = req.fields();
    if (text(entity) === '') return refuseResult(ENTITY_NOT_SET);
    const hit = findNote(text(entity), text(id));
    if (!hit) return refuse(DRIVER_REFUSALS.noteNotFound);
    if (coordinate(latitude) === null || coordinate(longitude) === null) return refuseResult(COORDINATES_MISSING);
    if (!isSet(hit.batch.dt_leave)) return refuse(DRIVER_REFUSALS.notLeft);
    if (isSet(hit.note.dt_arrive)) return refuse(DRIVER_REFUSALS.alreadyArrived);
    const now = serverNow();
    hit.note.dt_arrive = now;
    if (!isSet(hit.batch.dt_arrive)) hit.batch.dt_arrive = now;
    return json(200, { status: 'success', message: `Kedatangan SJ ${text(id)} tercatat` });
  });

  post('dropOrder', async (req) => {
    // A multipart form; a form that cannot be read counts as one without fields.
    const form = await req.formData().catch(() => new FormData());
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : undefined;
    };
    const entity = text(field('entity'));
    const id = text(field('id'));
    if (entity === '') return refuseResult(ENTITY_NOT_SET);
    const hit = findNote(entity, id);
    if (!hit) return refuse(DRIVER_REFUSALS.noteNotFound);
    if (coordinate(field('latitude')) === null || coordinate(field('longitude')) === null) return refuseResult(COORDINATES_MISSING);
    if (!isSet(hit.note.dt_arrive)) return refuse(DRIVER_REFUSALS.notArrived);
    if (isSet(hit.note.dt_drop)) return refuse(DRIVER_REFUSALS.alreadyDropped);
    const now = serverNow();
    hit.note.dt_drop = now;
    hit.batch.dt_drop = now;
    const photo = form.get('image');
    const withPhoto = photo !== null && typeof photo !== 'string' && photo.size > 0;
    if (withPhoto) {
      const bytes = new Uint8Array(await photo.arrayBuffer());
      photos.get(state)?.push({ id, entity, filename: photo.name, type: photo.type, bytes });
    }
    return json(200, { status: 'success', message: `Bongkar muat SJ ${id} tercatat${withPhoto ? ' dengan foto' : ''}` });
  });

  // ---- test call

  router.add('GET', 'other', '__driver/photos', () =>
    json(200, {
      photos: receivedPhotos(state).map(({ bytes, ...photo }) => ({ ...photo, size: bytes.length, base64: Buffer.from(bytes).toString('base64') })),
    }),
  );
}

