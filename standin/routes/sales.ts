// Routes of the sales server under "api/salesActivity/": the salesperson's profile, check-ins and
// check-outs, customer visits, the visit history with its photos, customer search and master data, and
// the region lists. Accepted visits become history lines of the day; stored photos are served under
// "storage/sales-activity/TARSA/".
//
// Test calls outside the servers: "GET /__sales/accepted" lists the visit submissions accepted so far
// (their raw bodies, in order); "POST /__sales/stall" {count, delayMs, after?} lets `after` visit
// submissions through and then holds the next `count` for `delayMs`, answering 504 without accepting them
// (a server that stalls).
import { serverDay, serverStamp } from '../clock';
import { json, message, type Router, type StandinReply, type StandinRequest } from '../router';
import { bandedPng } from '../seed/images';
import {
  SEED_CUSTOMERS,
  SEED_HISTORY,
  SEED_HISTORY_IMAGES,
  SEED_REGIONS,
  SEED_SALES_PROFILES,
  type TextMap,
} from '../seed/sales';
import type { SeedUser } from '../seed/shell';
import type { StandinState } from '../state';

const API = 'api/salesActivity/';
/**
 * This goes unescaped into the photo route's regular expression, so it must stay free of
 * characters that are special there.
 */
const PHOTO_FOLDER = 'storage/sales-activity/TARSA/';

export const VISIT_SAVED = 'Data kunjungan berhasil disimpan';
export const CHECKIN_SAVED = 'Check in berhasil disimpan';
export const CHECKOUT_SAVED = 'Check out berhasil disimpan';
/**
 * Sent with status 422 when a check-out arrives while the profile's today_checkin is empty.
 */
export const NOT_CHECKED_IN = 'Anda belum melakukan check in hari ini';
export const PHOTO_SAVED = 'Foto berhasil disimpan';
export const CUSTOMER_NOT_FOUND = 'Data customer tidak ditemukan';
export const PROFILE_NOT_FOUND = 'Data sales tidak ditemukan';

/** The keys of a history detail line, in the server's order. */
const DETAIL_KEYS = [
  'entity_id', 'sales_id', 'customer_id', 'customer_name', 'customer_ktp_npwp', 'customer_phone', 'customer_email',
  'customer_address', 'customer_province', 'customer_city', 'customer_district', 'customer_village',
  'customer_kind_of_bussiness', 'customer_bussiness_status', 'customer_bussiness_type', 'customer_tax_type',
  'customer_office_type', 'customer_bussiness_ownership', 'customer_type', 'sales_vehicle', 'start_end_point',
  'product_offer', 'take_order', 'promo_info', 'penagihan', 'customer_visit', 'latitude', 'longitude',
  'gps_address', 'remark', 'tr_date', 'tr_modified', 'user_id2', 'vehicle_km', 'customer_new', 'tr_id', 'seq_id',
  'gps_distance',
] as const;

/**
 * One transaction of the history: the header that getActivityData lists, and the lines that
 * getActivityDetail returns. A line's seq_id is its position plus one, so lines may only be
 * appended; removing one would make the next number a duplicate.
 */
interface Visit {
  trId: string;
  user: string;
  entityId: string;
  salesId: string;
  officeId: string;
  userId2: string;
  employeeId: string;
  /**
   * Must begin with yyyy-MM-dd, because the date filter and the search for today's visit compare
   * that prefix as text.
   */
  trDate: string;
  lines: TextMap[];
}

/**
 * A photo belongs to a history line through the pair trId and seqId; the line itself holds no
 * reference to it.
 */
interface StoredPhoto {
  trId: string;
  seqId: string;
  seqIdImg: string;
  /**
   * Relative to the photo folder, and also the key by which the photo route finds the bytes.
   */
  imgUrl: string;
  remark: string;
  createdDate: string;
  createdBy: string;
  bytes: Buffer;
  type: string;
}

/**
 * A visit submission that passed the checks. The body is kept as text exactly as received, so that
 * a test can compare it with what the client built.
 */
interface Accepted {
  seq: number;
  customerId: string;
  body: string;
}

/**
 * All the data of the sales server that can change. A reset swaps the whole object for a new one,
 * so nothing here outlives it.
 */
interface SalesStore {
  profiles: Record<string, TextMap>;
  visits: Visit[];
  photos: StoredPhoto[];
  accepted: Accepted[];
  /**
   * Counters that submitCustomerActivity runs down: first `after` submissions pass, then `count`
   * are held.
   */
  stall: { after: number; count: number; delayMs: number };
  /**
   * The number for the next transaction id. It goes on counting across days and starts again only
   * at a reset.
   */
  nextTr: number;
}

const stores = new WeakMap<StandinState, SalesStore>();

// ---- time in the servers' zone

/** "HH:mm:ss dd-MM-yyyy" of `ms`, the profile's check-in form. */
function checkpointStamp(ms: number): string {
  // Splits the stamp at the space and turns the date round: "2026-03-05 08:15:00" becomes
  // "08:15:00 05-03-2026".
  const [date, time] = serverStamp(ms).split(' ');
  return `${time} ${date.split('-').reverse().join('-')}`;
}

// ---- seed

function detailLine(fields: TextMap): TextMap {
  // Walks the fixed key list and not the given fields, so each line has the same keys in the same
  // order. A missing value becomes '' and a field outside the list is dropped.
  const line: TextMap = {};
  for (const key of DETAIL_KEYS) line[key] = fields[key] ?? '';
  return line;
}

/** The store of a reset at `now`: the seeded visits dated by their days before it. */
function seedStore(now: number): SalesStore {
  // Seed offsets count backwards: 0 is the day of the reset and 1 the day before. This keeps the
  // seeded history recent whatever the clock says.
  const day = (offset: number) => serverDay(now, -offset);
  const profile = SEED_SALES_PROFILES['demo.sales'];
  // A visit takes the time of its first line, or 08:00:00 when it has none. In a line, the seed's
  // own fields are spread after the profile's ids and may override them, but the dates, tr_id and
  // seq_id come last and win.
  const visits: Visit[] = SEED_HISTORY.map((v) => {
    const date = day(v.dayOffset);
    return {
      trId: v.trId,
      user: 'demo.sales',
      entityId: profile.company_id ?? '',
      salesId: profile.sales_id ?? '',
      officeId: profile.office_id ?? '',
      userId2: 'SLS-0042',
      employeeId: profile.employee_id ?? '',
      trDate: `${date} ${v.lines[0]?.time ?? '08:00:00'}`,
      lines: v.lines.map((l, i) =>
        detailLine({
          entity_id: profile.company_id, sales_id: profile.sales_id, user_id2: 'SLS-0042', ...l.fields,
          tr_date: `${day(l.dayOffset)} ${l.time}`, tr_modified: `${day(l.dayOffset)} ${l.time}`,
          tr_id: v.trId, seq_id: String(i + 1),
        }),
      ),
    };
  });
  // Built after the visits because each photo takes its date from its visit; without a matching
  // visit it gets the time of the reset.
  const photos: StoredPhoto[] = SEED_HISTORY_IMAGES.map((p, i) => ({
    trId: p.trId,
    seqId: p.seqId,
    seqIdImg: String(i + 1),
    imgUrl: `${p.trId}/${p.seqId}_${i + 1}.png`,
    remark: p.remark,
    createdDate: visits.find((v) => v.trId === p.trId)?.trDate ?? serverStamp(now),
    createdBy: 'SLS-0042',
    bytes: bandedPng(480, 360, p.colour),
    type: 'image/png',
  }));
  // The profiles are cloned because check-ins write their times into them. With the seed objects
  // themselves, a check-in would still be there after a reset.
  return {
    profiles: structuredClone(SEED_SALES_PROFILES),
    visits,
    photos,
    accepted: [],
    stall: { after: 0, count: 0, delayMs: 0 },
    nextTr: 200,
  };
}

// ---- request checks

function text(fields: Record<string, unknown>, key: string): string {
  // Anything but a string counts as absent: a number, null or a missing key all give ''. Callers
  // can therefore test for '' alone.
  const v = fields[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Anchored at both ends, so the whole value has to be one data URI. Only image types in lower case
 * and application/octet-stream pass, and the second group captures the base64 text.
 */
const DATA_URI = /^data:(image\/[a-z0-9.+-]+|application\/octet-stream);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Gives null for a value that isn't a string as well as for one of the wrong form, so callers have
 * one case to handle. "data:image/png;base64,AAAA" gives the type image/png and 3 bytes.
 */
function decodeDataUri(uri: unknown): { type: string; bytes: Buffer } | null {
  if (typeof uri !== 'string') return null;
  const m = DATA_URI.exec(uri);
  return m ? { type: m[1], bytes: Buffer.from(m[2], 'base64') } : null;
}

/** What is wrong with a submission payload, or null. */
function payloadProblem(body: unknown, visit: boolean): string | null {
  // The first problem found is the one reported, so the order of the checks decides the message.
  // Null and arrays need their own tests because typeof calls both 'object'.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Format data tidak valid';
  const b = body as Record<string, unknown>;
  if (text(b, 'sales_id') === '') return 'sales_id wajib diisi';
  // Checkpoint submissions pass `visit` as false, as a check-in or check-out has no customer.
  if (visit && text(b, 'customer_name') === '') return 'Nama customer wajib diisi';
  // The coordinates must be JSON numbers: "-6.2" in quotes is refused, while 0 is accepted.
  if (typeof b.latitude !== 'number' || typeof b.longitude !== 'number') return 'Lokasi GPS tidak valid';
  // The list has to be there but may be empty; the loop below then has nothing to refuse.
  if (!Array.isArray(b.images)) return 'Foto wajib dilampirkan';
  for (const item of b.images) {
    // An item that is null or not an object gives undefined here, which fails to decode and is
    // refused like a malformed photo.
    const src = item && typeof item === 'object' ? (item as Record<string, unknown>).src : undefined;
    if (!decodeDataUri(src)) return 'Format foto tidak valid';
  }
  return null;
}

/**
 * Only a real true counts as ticked; 1, "true" and "Y" all give ''.
 */
const flag = (v: unknown) => (v === true ? 'Y' : '');

// ---- the routes

export function register(router: Router, state: StandinState): void {
  state.onReset(() => stores.set(state, seedStore(state.clock.now())));
  const stampNow = () => serverStamp(state.clock.now());
  const checkpointNow = () => checkpointStamp(state.clock.now());
  // Looked up again on each call because a reset puts a new object in the map. A reference kept
  // from an earlier request would go on changing the old data.
  const store = () => stores.get(state) as SalesStore;

  // Returns the stored profile itself and not a copy, so what the checkpoint handler writes shows
  // up in the next getUserData. A user without a profile gives undefined, which callers answer
  // with 404.
  const profileOf = (user: SeedUser): TextMap | undefined => store().profiles[user.username];

  /** Today's visit of the user, made on first use. */
  const todaysVisit = (user: SeedUser, profile: TextMap): Visit => {
    // The day is read from the state's clock at each call, so the first activity after midnight
    // opens a new transaction.
    const today = serverDay(state.clock.now());
    // new activity of a day goes into one transaction of its own, beside the seeded ones
    let visit = store().visits.find((v) => v.user === user.username && v.trId.startsWith('SAM-') && v.trDate.startsWith(today));
    if (!visit) {
      // With nextTr at 200 on 5 March 2026 the id is SAM-20260305-0200, and the counter moves on
      // to 201. The SAM- prefix is what the search above relies on to pass over seeded visits.
      visit = {
        trId: `SAM-${today.replace(/-/g, '')}-${String(store().nextTr++).padStart(4, '0')}`,
        user: user.username,
        entityId: profile.company_id ?? '',
        salesId: profile.sales_id ?? '',
        officeId: profile.office_id ?? '',
        userId2: String(user.user.user_id2 ?? ''),
        employeeId: profile.employee_id ?? '',
        trDate: stampNow(),
        lines: [],
      };
      // Put at the front because getActivityData keeps the order of the store, so the newest
      // transaction is listed first.
      store().visits.unshift(visit);
    }
    return visit;
  };

  /** Files an accepted payload as a history line of today, with its photos. */
  const file = (user: SeedUser, profile: TextMap, b: Record<string, unknown>): void => {
    // Call this only after payloadProblem returned null: the coordinates, the images array and
    // each photo are used below without another check.
    const visit = todaysVisit(user, profile);
    // Taken before the push, so the first line of a visit is '1'.
    const seqId = String(visit.lines.length + 1);
    const now = stampNow();
    // Several payload names differ from the history's: customer_bussiness fills
    // customer_kind_of_bussiness, checkpoint fills start_end_point, gps_location fills
    // gps_address, vehicle_odometer fills vehicle_km and chk_take_billing fills penagihan. The
    // coordinates arrive as numbers and are stored as text.
    visit.lines.push(
      detailLine({
        entity_id: visit.entityId, sales_id: text(b, 'sales_id'), customer_id: text(b, 'customer_id'),
        customer_name: text(b, 'customer_name'), customer_ktp_npwp: text(b, 'customer_ktp_npwp'),
        customer_phone: text(b, 'customer_phone'), customer_email: text(b, 'customer_email'),
        customer_address: text(b, 'customer_address'), customer_province: text(b, 'customer_province'),
        customer_city: text(b, 'customer_city'), customer_district: text(b, 'customer_district'),
        customer_village: text(b, 'customer_village'), customer_kind_of_bussiness: text(b, 'customer_bussiness'),
        customer_bussiness_status: text(b, 'customer_bussiness_status'),
        customer_bussiness_type: text(b, 'customer_bussiness_type'), customer_tax_type: text(b, 'customer_tax_type'),
        customer_office_type: text(b, 'customer_office_type'),
        customer_bussiness_ownership: text(b, 'customer_office_ownership'), customer_type: text(b, 'customer_type'),
        sales_vehicle: text(b, 'sales_vehicle'), start_end_point: text(b, 'checkpoint'),
        product_offer: flag(b.chk_product_offer), take_order: flag(b.chk_take_order),
        promo_info: flag(b.chk_info_promo), penagihan: flag(b.chk_take_billing),
        customer_visit: flag(b.chk_customer_visit), customer_new: flag(b.chk_new_cust_request),
        latitude: String(b.latitude), longitude: String(b.longitude), gps_address: text(b, 'gps_location'),
        remark: text(b, 'remark'), tr_date: now, tr_modified: now, user_id2: visit.userId2,
        vehicle_km: text(b, 'vehicle_odometer'), tr_id: visit.trId, seq_id: seqId, gps_distance: '0',
      }),
    );
    for (const item of b.images as Record<string, unknown>[]) {
      // The non-null assertion holds because payloadProblem has already decoded each src with the
      // same function.
      addPhoto(visit.trId, seqId, text(item, 'remark'), decodeDataUri(item.src)!, visit.userId2);
    }
  };

  const addPhoto = (trId: string, seqId: string, remark: string, image: { type: string; bytes: Buffer }, by: string) => {
    const n = store().photos.filter((p) => p.trId === trId && p.seqId === seqId).length + 1;
    // Each type other than PNG gets the name ending jpg. The photo route answers with the stored
    // type, so the ending doesn't affect the Content-Type.
    const ext = image.type === 'image/png' ? 'png' : 'jpg';
    store().photos.push({
      trId, seqId, seqIdImg: String(n), imgUrl: `${trId}/${seqId}_${n}.${ext}`, remark,
      createdDate: stampNow(), createdBy: by, bytes: image.bytes, type: image.type,
    });
  };

  // Registers through state.protect, which supplies the user that handlers use to pick the profile
  // and the visits.
  const post = (endpoint: string, handler: (req: StandinRequest, user: SeedUser) => StandinReply | Promise<StandinReply>) =>
    router.add('POST', 'android', API + endpoint, state.protect((req, user) => handler(req, user)));
  const get = (endpoint: string, handler: (req: StandinRequest, user: SeedUser) => StandinReply) =>
    router.add('GET', 'android', API + endpoint, state.protect((req, user) => handler(req, user)));

  get('getUserData', (_req, user) => {
    const profile = profileOf(user);
    return profile ? json(200, { data: profile }) : message(404, PROFILE_NOT_FOUND);
  });

  post('submitCheckpointActivity', (req, user) => {
    const profile = profileOf(user);
    if (!profile) return message(404, PROFILE_NOT_FOUND);
    const problem = payloadProblem(req.json, false);
    if (problem) return message(422, problem);
    const b = req.json as Record<string, unknown>;
    const checkpoint = text(b, 'checkpoint');
    if (checkpoint === 'OS') {
      // A check-in starts the day afresh: it overwrites an earlier check-in time and clears the
      // check-out.
      profile.today_checkin = checkpointNow();
      profile.today_checkout = '';
    } else if (checkpoint === 'OE') {
      // Returns before `file`, so a refused check-out leaves no line in the history and no time in
      // the profile.
      if (!profile.today_checkin) return message(422, NOT_CHECKED_IN);
      profile.today_checkout = checkpointNow();
    } else {
      return message(422, 'Checkpoint tidak valid');
    }
    // Reached only for 'OS' and 'OE', after all the refusals. The line lands in the same
    // transaction as the user's customer visits of that day.
    file(user, profile, b);
    return json(200, { message: checkpoint === 'OS' ? CHECKIN_SAVED : CHECKOUT_SAVED });
  });

  post('submitCustomerActivity', async (req, user) => {
    const s = store();
    // The stall comes before the profile and payload checks, so an invalid submission uses up a
    // count too. With after 1 and count 2, the first submission goes on to the checks, the second
    // and third get 504, and the fourth goes on again.
    if (s.stall.after > 0) {
      s.stall.after -= 1;
    } else if (s.stall.count > 0) {
      s.stall.count -= 1;
      return { status: 504, body: { message: 'Gateway Timeout' }, delayMs: s.stall.delayMs };
    }
    const profile = profileOf(user);
    if (!profile) return message(404, PROFILE_NOT_FOUND);
    const problem = payloadProblem(req.json, true);
    if (problem) return message(422, problem);
    const b = req.json as Record<string, unknown>;
    // Recorded only once all checks have passed, and from the raw bytes: serialising the parsed
    // object again could change the spacing or number forms that a test compares.
    s.accepted.push({ seq: s.accepted.length + 1, customerId: text(b, 'customer_id'), body: req.raw.toString('utf8') });
    file(user, profile, b);
    return json(200, { message: VISIT_SAVED });
  });

  post('getActivityData', (req, user) => {
    const f = req.fields();
    // Keeps the date and drops the time, so "2026-03-05 10:00:00.000" counts as "2026-03-05".
    const from = text(f, 'start_date').slice(0, 10);
    const to = text(f, 'end_date').slice(0, 10);
    // Dates in yyyy-MM-dd order sort correctly as text, and both ends are inclusive. An empty
    // bound leaves that side open. tr_modified comes from the last line, or from the visit's own
    // date when it has no lines.
    const list = store()
      .visits.filter((v) => v.user === user.username)
      .filter((v) => (!from || v.trDate.slice(0, 10) >= from) && (!to || v.trDate.slice(0, 10) <= to))
      .map((v) => ({
        entity_id: v.entityId, tr_id: v.trId, sales_id: v.salesId, office_id: v.officeId, user_id2: v.userId2,
        tr_date: v.trDate, tr_modified: v.lines[v.lines.length - 1]?.tr_modified ?? v.trDate, employee_id: v.employeeId,
      }));
    return json(200, { data: list });
  });

  post('getActivityDetail', (req, user) => {
    const id = text(req.fields(), 'id');
    // A visit of another user is treated like an unknown id: both give an empty list with status
    // 200.
    const visit = store().visits.find((v) => v.trId === id && v.user === user.username);
    return json(200, { data: visit ? visit.lines : [] });
  });

  post('getDetailImages', (req) => {
    const f = req.fields();
    const trId = text(f, 'tr_id');
    const seqId = text(f, 'seq_id');
    // The list is sent under `result`, not under `data` as in the other history calls. Photos are
    // never edited, so the modified fields repeat the created ones, and mill_id echoes the
    // entity_id of the request.
    const result = store()
      .photos.filter((p) => p.trId === trId && p.seqId === seqId)
      .map((p) => ({
        tr_id: p.trId, seq_id: p.seqId, seq_id_img: p.seqIdImg, str1_sacateg_char: null, price: null,
        img_url: p.imgUrl, created_date: p.createdDate, modified_date: p.createdDate, created_by: p.createdBy,
        modified_by: p.createdBy, mill_id: text(f, 'entity_id'), remark: p.remark,
      }));
    return json(200, { result });
  });

  post('submitImagesDetail', (req, user) => {
    const f = req.fields();
    const trId = text(f, 'tr_id');
    const seqId = text(f, 'seq_id');
    const visit = store().visits.find((v) => v.trId === trId && v.user === user.username);
    // Both the visit and the line must exist, since a photo is tied to its line only by these two
    // ids and would otherwise belong to nothing.
    if (!visit || !visit.lines.some((l) => l.seq_id === seqId)) return message(404, 'Data kunjungan tidak ditemukan');
    const image = decodeDataUri(f.image);
    if (!image) return message(422, 'Format foto tidak valid');
    addPhoto(trId, seqId, text(f, 'remark'), image, visit.userId2);
    return json(200, { message: PHOTO_SAVED });
  });

  // The captured path is compared with the stored imgUrl values, so the bytes come from memory and
  // not from disk. It is registered without `get` because photos lie outside the API prefix and
  // are fetched without a token.
  router.add('GET', 'android', new RegExp(`^${PHOTO_FOLDER}(?<path>[\\w./-]+)$`), (req) => {
    const photo = store().photos.find((p) => p.imgUrl === req.params.path);
    if (!photo) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' };
    return { status: 200, headers: { 'Content-Type': photo.type }, body: photo.bytes };
  });

  post('getCustomerById', (req) => {
    const f = req.fields();
    const entity = text(f, 'entity_id');
    // Trimmed and lowered so that the search ignores case and stray spaces. A blank query matches
    // each customer of the entity, up to the limit of 20, and only the id and name are returned.
    const query = text(f, 'customer_id').trim().toLowerCase();
    const data = SEED_CUSTOMERS.filter((c) => c.entity === entity)
      .map((c) => c.record)
      .filter((r) => query === '' || [r.CustomerId, r.NamaCustomer].some((v) => (v ?? '').toLowerCase().includes(query)))
      .slice(0, 20)
      .map((r) => ({ CustomerId: r.CustomerId, NamaCustomer: r.NamaCustomer }));
    return json(200, { data });
  });

  post('getCustomer', (req) => {
    const f = req.fields();
    // Unlike the search above, this needs the exact id, in the same case and under the given
    // entity.
    const hit = SEED_CUSTOMERS.find((c) => c.entity === text(f, 'entity_id') && c.record.CustomerId === text(f, 'customer_id'));
    return hit ? json(200, { data: hit.record }) : message(404, CUSTOMER_NOT_FOUND);
  });

  get('getProvinceMobile', () => json(200, { province: Object.keys(SEED_REGIONS).map((province) => ({ province })) }));

  get('provinceOnChange', (req) => {
    // An unknown province falls back to an empty object, so the answer is an empty list and not an
    // error.
    const cities = SEED_REGIONS[text(req.fields(), 'province')] ?? {};
    return json(200, { city: Object.keys(cities).map((city) => ({ city })) });
  });

  get('cityOnChange', (req) => {
    const city = text(req.fields(), 'city');
    // The request names only the city, so the provinces are searched for the first one that has
    // it. The reply's items use the key `districts`, in the plural.
    const province = Object.values(SEED_REGIONS).find((p) => city in p);
    return json(200, { district: Object.keys(province?.[city] ?? {}).map((districts) => ({ districts })) });
  });

  get('districtOnChange', (req) => {
    const district = text(req.fields(), 'district');
    // Flattens the provinces into one list of cities and takes the first that has the district:
    // COBLONG gives DAGO and LEBAK SILIWANGI. An unknown district gives an empty list.
    const villages = Object.values(SEED_REGIONS)
      .flatMap((p) => Object.values(p))
      .find((c) => district in c)?.[district] ?? [];
    return json(200, { village: villages.map((vilage) => ({ vilage })) });
  });

  // ---- test calls

  router.add('GET', 'other', '__sales/accepted', () => json(200, { accepted: store().accepted }));

  router.add('POST', 'other', '__sales/stall', (req) => {
    const { count, delayMs, after = 0 } = req.fields();
    // Refuses 1.5, -1 and "2"; the handler above subtracts 1 at a time and compares with 0, so it
    // needs whole numbers.
    const whole = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
    if (!whole(count) || !whole(after)) return message(400, 'count and after must be whole numbers');
    if (typeof delayMs !== 'number' || delayMs < 0) return message(400, 'delayMs must be a number');
    // Replaces the earlier setting as a whole, leftover counts included, so a call with count 0
    // switches the stall off.
    store().stall = { after: after as number, count: count as number, delayMs };
    return json(200, { ok: true });
  });
}
