/*
 * Pins down how the incoming-inspection records turn loosely typed server values into fields, and
 * how they write, label and compare themselves. Coil cases start as JSON text and go through the
 * number-keeping parser, because a number's written form matters there; the other records mostly
 * start from object literals or constructors. Each case builds its own records, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonKeepingNumbers, type JsonMap } from '../json_values';
import { BarcodeCoil } from './barcode_coil';
import { CoilScanResult } from './coil_scan_result';
import { InspectionDetailForm } from './inspection_form';
import { InspectionOption, ShiftOption } from './inspection_option';
import { Vendor } from './vendor';

/**
 * A plain JSON.parse would turn 10.0 into 10, and the trx_id row below expects the text "10.0".
 * The cast is unchecked, so the text must hold a JSON object.
 */
const coil = (json: string) => BarcodeCoil.fromMap(parseJsonKeepingNumbers(json) as JsonMap);

describe('BarcodeCoil.fromMap', () => {
  // A comma counts as a grouping mark and is dropped, so "1,5" gives 15, not 1.5, just as
  // "1,250.5" gives 1250.5. The date 2025-02-30 must give null, although a Date built from those
  // parts would roll over to 2 March. Month 2 in the expected Date is March, since months count
  // from 0.
  it.each([
    ['thick as text with a comma', '{"thick":"1,5"}', (c: BarcodeCoil) => c.thick, 15],
    ['thick as letters', '{"thick":"abc"}', (c: BarcodeCoil) => c.thick, 0],
    ['thick as a number', '{"thick":1.5}', (c: BarcodeCoil) => c.thick, 1.5],
    ['wgt_net with grouping commas', '{"wgt_net":"1,250.5"}', (c: BarcodeCoil) => c.wgt_net, 1250.5],
    ['an unset dt_trx', '{"dt_trx":"1900-01-01 00:00:00"}', (c: BarcodeCoil) => c.dt_trx, null],
    ['an empty dt_trx', '{"dt_trx":""}', (c: BarcodeCoil) => c.dt_trx, null],
    ['an impossible dt_trx', '{"dt_trx":"2025-02-30"}', (c: BarcodeCoil) => c.dt_trx, null],
    ['a local dt_trx', '{"dt_trx":"2025-03-07 08:15:00"}', (c: BarcodeCoil) => c.dt_trx, new Date(2025, 2, 7, 8, 15)],
    ['a null stat_inspection', '{"stat_inspection":null}', (c: BarcodeCoil) => c.stat_inspection, 'O'],
    ['a blank stat_inspection', '{"stat_inspection":"  "}', (c: BarcodeCoil) => c.stat_inspection, 'O'],
    ['a lower-case c, not open', '{"stat_inspection":"c"}', (c: BarcodeCoil) => [c.stat_inspection, c.isOpenInspection], ['c', false]],
    ['a numeric trx_id as text', '{"trx_id":10.0,"coil_id":" C1 "}', (c: BarcodeCoil) => [c.trx_id, c.coil_id], ['10.0', 'C1']],
    ['received in lower case', '{"stat_rcv":"c"}', (c: BarcodeCoil) => c.isReceived, true],
  ])('reads %s', (_what, json, pick, expected) => {
    // Some rows expect a Date or an array, which toBe would compare by identity and fail.
    expect(pick(coil(json))).toEqual(expected);
  });

  it('writes the 49 keys in order with dates as local ISO text, equal by coil_id', () => {
    const c = coil('{"coil_id":"C1","pl_id":"P","start_time":"2025-03-07T08:00:00"}');
    const map = c.toMap();
    expect(Object.keys(map)).toHaveLength(49);
    expect(Object.keys(map).slice(0, 3)).toEqual(['mill_id', 'pl_id', 'pl_item']);
    // The text carries no zone suffix, so the wall-clock time read is the one written; an absent
    // date stays null and an absent stat_rcv becomes "O".
    expect([map['start_time'], map['end_time'], map['stat_rcv']]).toEqual(['2025-03-07T08:00:00.000', null, 'O']);
    expect(c.equals(coil('{"coil_id":"C1","pl_id":"other"}'))).toBe(true);
    expect(String(c)).toBe('BarcodeCoil(coil_id: C1, pl_id: P)');
  });
});

describe('the other records', () => {
  it('CoilScanResult takes only the JSON true as found and keeps an empty stat', () => {
    const loose = CoilScanResult.fromMap({ found: 'true', coil_id: '  C-2 ', coil: 'x' });
    // The text "true" does not count as found, an absent stat falls back to "G", and a coil that
    // is not an object becomes null.
    expect([loose.found, loose.stat, loose.coil_id, loose.coil]).toEqual([false, 'G', 'C-2', null]);
    expect(CoilScanResult.fromMap({ stat: '' }).stat).toBe('');
  });

  it('InspectionOption reads arrays of objects only; an empty label is the value', () => {
    const option = InspectionOption.fromMap({ cuaca: { value: 'X' }, kondisi_crc: [{ value: 'OK', label: '' }, 5] });
    expect(option.cuaca).toEqual([]);
    expect(option.kondisi_crc.map((o) => [o.value, o.label])).toEqual([['OK', 'OK']]);
    // Setting a Map key again keeps its position, so A stays ahead of B while its label changes
    // from "1" to "2".
    expect([...InspectionOption.asMap(InspectionOption.fromMap({ storage: [{ value: 'A', label: '1' }, { value: 'B' }, { value: 'A', label: '2' }] }).storage)]).toEqual([
      ['A', '2'],
      ['B', 'B'],
    ]);
  });

  // Without a "-" even a valid time is ignored, so "Malam 22:00" gives null twice. In the last row
  // 25 exceeds hour 23 and 75 exceeds minute 59, so each end is refused separately.
  it.each([
    ['Shift 1 (07:00-15:00)', { hour: 7, minute: 0 }, { hour: 15, minute: 0 }],
    ['Pagi 7:30 - 16:00', { hour: 7, minute: 30 }, { hour: 16, minute: 0 }],
    ['Malam 22:00', null, null],
    ['Pagi - Siang', null, null],
    ['Rusak 25:00 - 16:75', null, null],
  ])('ShiftOption %s gives its times', (descr, start, end) => {
    const shift = new ShiftOption('1', descr);
    expect([shift.startTime, shift.endTime]).toEqual([start, end]);
  });

  it('Vendor keeps blanks, labels and compares by id', () => {
    const v = Vendor.fromMap({ vendor_id: ' V1', vendor_name: null });
    expect([v.vendor_id, v.label]).toEqual([' V1', ' V1']);
    expect(new Vendor('V', 'a').equals(new Vendor('V', 'b'))).toBe(true);
    expect(new Vendor('V', 'Baja').label).toBe('V - Baja');
  });

  it('InspectionDetailForm copies without clearing, and names its product', () => {
    const item = new InspectionDetailForm({ coil_id: 'C', od: '', strapping: '', surface: '', wgt_label: 5, area: '', remark: '', stat: 'g', coil: null });
    // The null weight falls through the ?? in copyWith, so the 5 set above must survive.
    const done = item.copyWith({ od: 'OK', strapping: 'OK', surface: 'OK', wgtLabel: null });
    expect([done.isComplete, done.wgt_label, done.isUnregistered, done.productLabel]).toEqual([true, 5, true, 'Tidak terdaftar']);
    // Clearing a weight takes a new form built from the spread fields. The exact match also proves
    // that stat and coil stay out of the map.
    expect(new InspectionDetailForm({ ...item, wgt_label: null }).toMap()).toEqual({ coil_id: 'C', od: '', strapping: '', surface: '', wgt_label: null, area: '', remark: '' });
    const registered = new InspectionDetailForm({ ...item, coil: coil('{"prod_code":"","descr":"Coil"}') });
    expect(registered.productLabel).toBe('Coil');
  });
});
