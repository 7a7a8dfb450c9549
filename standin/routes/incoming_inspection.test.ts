// The coil-inspection routes of the stand-in, exercised through the app's own repository.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomingInspectionRest } from '../../src/data/data_providers/rest_api/incoming_inspection/incoming_inspection_rest';
import { IncomingInspectionRepository } from '../../src/data/repository/incoming_inspection_repository';
import { UnauthorizedException } from '../../src/models/errors/custom_exception';
import { InspectionDetailForm, InspectionForm } from '../../src/models/incoming_inspection/inspection_form';
import type { Result } from '../../src/models/result';
import { LABEL_COIL_ID, UNKNOWN_COIL_ID } from '../seed/incoming_inspection';
import { SUBMIT_ALREADY_INSPECTED } from './incoming_inspection';
import { seededUserToken, serverClient, standinForFile } from '../test_session';

/**
 * One server serves both tests of the file, while the repository below is rebuilt before each of
 * them.
 */
const live = standinForFile();
let repo: IncomingInspectionRepository;

/**
 * The inspection routes are registered on the 'android' server, so the client has to target that
 * one. A null token gives the client for the unauthenticated case.
 */
const client = (token: string | null) => serverClient(live.standin.url, 'android', token);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const token = await seededUserToken(live.standin.url);
  repo = new IncomingInspectionRepository(new IncomingInspectionRest(client(token)));
});

/**
 * Unwraps a success. expect.fail throws, so a failed call ends the test at once with the error in
 * its message instead of surfacing later as a missing value.
 */
const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);

/**
 * Builds a submission that fills in what the route requires, one detail per coil id. Date months
 * count from zero, so month 11 is December, which is where the "2612" in the expected number comes
 * from.
 */
const form = (coilIds: string[]) =>
  new InspectionForm({
    mill_id: 'CKR',
    no_sj: 'SJ-1',
    no_kendaraan: 'B 1',
    dt_trx: new Date(2026, 11, 26),
    crew_id: 'CRW-A',
    shift_num: '1',
    cuaca: 'CERAH',
    t_atap: 'BAIK',
    t_kondisi: 'BAIK',
    start_time: new Date(2026, 11, 26, 7),
    end_time: new Date(2026, 11, 26, 15),
    storage: 'INDOOR',
    user_id: 'SLS-0042',
    details: coilIds.map((coil_id) => new InspectionDetailForm({ coil_id, od: 'OK', strapping: 'OK', surface: 'OK', wgt_label: 1234.5, area: '', remark: '', stat: 'O', coil: null })),
  });

describe('coil-inspection stand-in', () => {
  it('lists the coils of the range and vendor, finds vendors in the nested list, and knows the label coil', async () => {
    const range = IncomingInspectionRepository.defaultRange();
    const coils = value(await repo.getBarcodeCoils(range.start, range.end));
    expect(coils.map((c) => c.coil_id)).toEqual(['CRC2512001', 'CRC2512002', LABEL_COIL_ID, 'CRC2512004', 'CRC2512005']);
    // The same date range with a vendor narrows the five coils to the one that vendor supplied.
    expect(value(await repo.getBarcodeCoils(range.start, range.end, 'V-GUNUNG')).map((c) => c.coil_id)).toEqual(['CRC2512004']);
    // Blanks around the keyword and its letter case must not matter: the route trims and
    // lowercases it before matching.
    expect(value(await repo.getVendors(' gunung ')).map((v) => v.label)).toEqual(['V-GUNUNG - PT Gunung Steel Coil']);
    // The lookup ignores case but answers with the stored spelling, so the lowercased barcode
    // comes back as LABEL_COIL_ID.
    const label = value(await repo.getCoilByBarcode(LABEL_COIL_ID.toLowerCase()));
    expect([label.found, label.stat, label.coil_id, label.coil?.wgt_net]).toEqual([true, 'O', LABEL_COIL_ID, 1234.5]);
    // An unregistered coil is a successful answer with found false, not a failure, so value()
    // still unwraps it.
    const unknown = value(await repo.getCoilByBarcode(UNKNOWN_COIL_ID));
    expect([unknown.found, unknown.stat, unknown.coil]).toEqual([false, 'G', null]);
    // The last shift option carries no start time, which the model gives as null.
    expect(value(await repo.getInspectionOption()).shift.map((s) => s.startTime)).toEqual([{ hour: 7, minute: 0 }, { hour: 15, minute: 0 }, { hour: 23, minute: 0 }, null]);
  });

  it('numbers a submission, writes it into its coils, and refuses a coil inspected already or a call without a token', async () => {
    // The seeded sequence stands at 41, so the first submission gets 042. The unknown coil travels
    // along to show that it does not block the submission.
    expect(value(await repo.submitInspection(form([LABEL_COIL_ID, UNKNOWN_COIL_ID])))).toBe('IN2612042');
    const inspected = value(await repo.getCoilByBarcode(LABEL_COIL_ID)).coil!;
    // The start time is stored as "2026-12-26 07:00:00" and must read back as the same local time
    // that the form was given.
    expect([inspected.trx_id, inspected.isOpenInspection, inspected.wgt_label, inspected.start_time]).toEqual(['IN2612042', false, 1234.5, new Date(2026, 11, 26, 7)]);
    // The first submission set the coil to status "C", so naming it again is refused, with the
    // coil id after the message.
    const again = (await repo.submitInspection(form([LABEL_COIL_ID]))).failure;
    expect(again?.message).toBe(`${SUBMIT_ALREADY_INSPECTED}: ${LABEL_COIL_ID}`);
    const anonymous = new IncomingInspectionRepository(new IncomingInspectionRest(client(null)));
    expect((await anonymous.getInspectionOption()).failure).toBeInstanceOf(UnauthorizedException);
  });
});
