// Routes of the coil-inspection module on the app-update and sales server: the coil list of a date range
// and vendor, the vendor search, the coil lookup, the inspection options and the submission, which
// numbers the inspection ("IN" + year + month + sequence) and writes it into the coils it names. A coil
// number outside the registered-coil view is answered with found false and status "G"; such coils are
// still accepted in a submission. Every call needs a valid bearer token (401 otherwise).
//
// Test call outside the servers: "GET /__inspection/submitted" lists the accepted submissions' bodies.
import { json, losslessJson, message, type Router } from '../router';
import { serverDay } from '../clock';
import type { StandinState } from '../state';
import { SEED_OPTIONS, SEED_VENDORS, seedInspectionData, type CoilRecord, type InspectionSeed } from '../seed/incoming_inspection';

/**
 * Answers the coil and inspection calls from data kept per server state. A reset puts fresh seed
 * data and an empty list of accepted bodies into two maps keyed by that state, and the handlers
 * look them up at call time. A submission is checked as a whole before anything is written; it
 * then changes the same coil records the list and the lookup read, so both show the result at once
 * and a second submission for those coils is refused.
 */
export const INSPECTION_PATHS = {
  getBarcodeCoil: 'api/getBarcodeCoil',
  getVendorIncoming: 'api/getVendorIncoming',
  getCoilByBarcode: 'api/getCoilByBarcode',
  getInspectionOption: 'api/getInspectionOption',
  submitInspection: 'api/submitInspection',
} as const;

export const SUBMIT_INCOMPLETE = 'Data inspeksi belum lengkap';
export const SUBMIT_ALREADY_INSPECTED = 'Coil sudah diinspeksi';

const seeds = new WeakMap<StandinState, InspectionSeed>();
const submitted = new WeakMap<StandinState, unknown[]>();

/** The inspection data of a running stand-in (for tests). */
export function inspectionData(state: StandinState): InspectionSeed {
  const seed = seeds.get(state);
  if (!seed) throw new Error('the inspection routes are not registered on this state');
  return seed;
}

/**
 * Numbers count as filled in, so 0 becomes "0" and passes the required checks, while null, objects
 * and blank text all become "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

export function register(router: Router, state: StandinState): void {
  // Until this callback has run, inspectionData throws; both maps are replaced together so the
  // accepted bodies always belong to the current seed.
  state.onReset(() => {
    seeds.set(state, seedInspectionData(state.clock.now()));
    submitted.set(state, []);
  });
  // Looked up on each call rather than once, because a reset replaces the seed object and a kept
  // reference would go on serving the old coils.
  const data = () => inspectionData(state);
  const post = (path: string, handler: Parameters<StandinState['protect']>[0]) => router.add('POST', 'android', path, state.protect(handler));

  post(INSPECTION_PATHS.getBarcodeCoil, (req) => {
    const f = req.fields();
    const start = text(f.start_date);
    const end = text(f.end_date);
    if (!DAY.test(start) || !DAY.test(end)) return message(422, 'start_date dan end_date wajib diisi (YYYY-MM-DD)');
    const vendor = f.vendor_id === null || f.vendor_id === undefined ? '' : text(f.vendor_id);
    // Days written YYYY-MM-DD sort as text in date order, so plain comparison works. Both ends are
    // included, and a start after the end gives an empty list. A blank vendor means no vendor
    // filter.
    const coils = data()
      .coils.filter((c) => c.arrived >= start && c.arrived <= end && (vendor === '' || c.coil.vendor_id === vendor))
      .map((c) => c.coil);
    return losslessJson(200, { status: 'success', data: coils });
  });

  post(INSPECTION_PATHS.getVendorIncoming, (req) => {
    const keyword = text(req.fields().keyword).toLowerCase();
    // Matches any part of "id name" without regard to case; an empty keyword is contained in every
    // text and so returns all vendors.
    const vendors = SEED_VENDORS.filter((v) => `${v.vendor_id} ${v.vendor_name}`.toLowerCase().includes(keyword));
    // This version of the server nests the list one level deeper.
    return json(200, { status: 'success', data: { data: vendors } });
  });

  post(INSPECTION_PATHS.getCoilByBarcode, (req) => {
    const barcode = text(req.fields().barcode);
    if (barcode === '') return message(422, 'barcode wajib diisi');
    const hit = data().coils.find((c) => String(c.coil.coil_id).toLowerCase() === barcode.toLowerCase());
    if (!hit) return json(200, { status: 'success', data: { found: false, stat: 'G', coil_id: barcode, coil: null } });
    return losslessJson(200, { status: 'success', data: { found: true, stat: hit.coil.stat_inspection, coil_id: hit.coil.coil_id, coil: hit.coil } });
  });

  router.add('GET', 'android', INSPECTION_PATHS.getInspectionOption, state.protect(() => json(200, { status: 'success', data: SEED_OPTIONS })));

  post(INSPECTION_PATHS.submitInspection, (req) => {
    const body = req.json as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null) return message(422, SUBMIT_INCOMPLETE);
    const required = ['no_sj', 'no_kendaraan', 'crew_id', 'shift_num', 'cuaca', 't_atap', 't_kondisi', 'storage', 'user_id'];
    // Anything but an array becomes an empty list, which the length check below refuses as
    // incomplete.
    const details = Array.isArray(body.details) ? (body.details as Record<string, unknown>[]) : [];
    if (
      required.some((k) => text(body[k]) === '') ||
      !DAY.test(text(body.dt_trx)) ||
      !TIME.test(text(body.start_time)) ||
      !TIME.test(text(body.end_time)) ||
      details.length === 0 ||
      details.some((d) => ['coil_id', 'od', 'strapping', 'surface'].some((k) => text(d[k]) === ''))
    ) {
      return message(422, SUBMIT_INCOMPLETE);
    }
    const seed = data();
    const known = (id: string) => seed.coils.find((c) => c.coil.coil_id === id);
    // A coil not in the seed gives the text "UNDEFINED" here, which is not "C", so unregistered
    // coils pass. One inspected coil refuses the whole submission.
    const done = details.find((d) => String(known(text(d.coil_id))?.coil.stat_inspection).toUpperCase() === 'C');
    if (done) return message(422, `${SUBMIT_ALREADY_INSPECTED}: ${text(done.coil_id)}`);
    // Raised only after every refusal has returned, so a refused submission uses up no number.
    seed.lastSeq += 1;
    const day = text(body.dt_trx);
    // With dt_trx 2026-12-05 and lastSeq now 8 this gives IN2612008. The year and month come from
    // the submitted date, not the server's clock, and the sequence does not restart with a new
    // month.
    const trxId = `IN${day.slice(2, 4)}${day.slice(5, 7)}${String(seed.lastSeq).padStart(3, '0')}`;
    // known searches the live list, so a new coil named twice in one submission is added once and
    // then overwritten by its second entry.
    for (const d of details) {
      const fields: CoilRecord = {
        stat_inspection: 'C',
        trx_id: trxId,
        no_sj: text(body.no_sj),
        no_kendaraan: text(body.no_kendaraan),
        dt_trx: `${day} 00:00:00`,
        shift_num: text(body.shift_num),
        crew_id: text(body.crew_id),
        cuaca: text(body.cuaca),
        t_atap: text(body.t_atap),
        t_kondisi: text(body.t_kondisi),
        start_time: `${day} ${text(body.start_time)}:00`,
        end_time: `${day} ${text(body.end_time)}:00`,
        storage: text(body.storage),
        od: text(d.od),
        strapping: text(d.strapping),
        surface: text(d.surface),
        area: text(d.area),
        remark: text(d.remark),
        wgt_label: typeof d.wgt_label === 'number' ? d.wgt_label : 0,
      };
      const hit = known(text(d.coil_id));
      // Changes the record in place, so fields not submitted, such as vendor_id, keep their seeded
      // values.
      if (hit) Object.assign(hit.coil, fields);
      else seed.coils.push({ arrived: serverDay(state.clock.now()), coil: { coil_id: text(d.coil_id), mill_id: text(body.mill_id), ...fields } });
    }
    submitted.get(state)?.push(body);
    return json(200, { status: 'success', message: 'Inspeksi berhasil disimpan', data: { trx_id: trxId } });
  });

  router.add('GET', 'other', '__inspection/submitted', () => json(200, { submitted: submitted.get(state) ?? [] }));
}
