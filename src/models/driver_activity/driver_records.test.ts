/*
 * Checks the reading rules and derived values of delivery batches, notes and item lines. Most
 * records start as JSON text parsed with number spellings kept, because a plain parse would turn
 * 5.0 into 5 before the quantity could see the difference; cases that need only text values pass a
 * plain object to `fromMap`. Later groups build on those records: quantity totals, status from the
 * time stamps, then removal of repeated batches followed by the choice of the shown one.
 */
import { describe, expect, it } from 'vitest';
import { distinctBatches, DriverDelivery, DelivHdrItem, isStampSet, shownBatch } from './driver_delivery';
import { DeliveryQuantity, DriverDeliveryDetailItem } from './driver_delivery_detail_item';
import { parseJsonKeepingNumbers, type JsonMap } from '../json_values';

/** A record read from JSON text the way the REST client reads it (numbers kept as written). */
const fromJson = (text: string) => parseJsonKeepingNumbers(text) as JsonMap;
const batch = (text: string) => DriverDelivery.fromMap(fromJson(text));
const item = (text: string) => DriverDeliveryDetailItem.fromMap(fromJson(text));

describe('DriverDelivery destination', () => {
  const withNotes = (destination: string, notes: [string, string][]) =>
    DriverDelivery.fromMap({
      destination,
      delivHdrItems: notes.map(([shipto, receiver]) => ({ shipto, receiver })),
    });

  it('is made from the notes: address else receiver, empties and repeats dropped, in order', () => {
    // The first note gives "A", the second has no address and gives its receiver "B", the third
    // repeats "A" and is dropped although its receiver differs, and the last gives nothing.
    const b = withNotes('', [['A', 'X'], ['', 'B'], ['A', 'Y'], ['', '']]);
    expect(b.destination).toBe('A, B');
  });

  // The notes count only when the destination text is empty after trimming. An address of two
  // spaces must also end up empty, or the blank would be taken instead of the receiver.
  it.each([
    ['the server text, trimmed, whatever the notes hold', '  Gudang Utama  ', [['A', 'X']], 'Gudang Utama'],
    ['"" without notes', '', [], ''],
    ['"" when no note has an address or a receiver', '', [['', ''], ['  ', '']], ''],
  ] as [string, string, [string, string][], string][])('is %s', (_name, destination, notes, expected) => {
    expect(withNotes(destination, notes).destination).toBe(expected);
  });
});

describe('text fields', () => {
  // Only an absent or null key lets the next key be tried; an empty text is already a value and
  // ends the search.
  it.each([
    ['an empty first key does not fall through', '{"idemployee": "", "id_employee": 7}', ''],
    ['an absent first key falls through to a number', '{"id_employee": 7}', '7'],
    ['a null first key falls through', '{"idemployee": null, "id_employee": " E-1 "}', 'E-1'],
    ['a decimal number keeps its fraction', '{"idemployee": 7.0}', '7.0'],
    ['an integer beyond 2^53 keeps its digits', '{"idemployee": 12345678901234567890}', '12345678901234567890'],
    ['a flag reads as its text', '{"idemployee": true}', 'true'],
    ['no key gives ""', '{}', ''],
  ])('%s', (_name, text, expected) => {
    expect(batch(text).idemployee).toBe(expected);
  });

  it('reads the notes of "delivHdrItems" only from an array, skipping non-objects', () => {
    // The note's batch number, address and receiver come from the second key of their table rows,
    // and the bare 3 is filtered out before any note is read.
    expect(batch('{"delivHdrItems": [{"deliv_id": "SJ1", "batch_id": "B1", "address": "Jl. A", "cust_name": "C"}, 3]}')
      .delivHdrItems.map((n) => [n.deliv_id, n.tr_id, n.shipto, n.receiver])).toEqual([['SJ1', 'B1', 'Jl. A', 'C']]);
    for (const raw of ['{"a": 1}', '"text"', 'null']) {
      expect(batch(`{"delivHdrItems": ${raw}}`).delivHdrItems).toEqual([]);
    }
  });

  it.each([
    ['"NamaBarang" empty wins over "nama_barang"', '{"NamaBarang": "", "nama_barang": "Reng"}', ''],
    ['"descr" when the first two are absent', '{"descr": "Spandek"}', 'Spandek'],
  ])('item name: %s', (_name, text, expected) => {
    expect(item(text).NamaBarang).toBe(expected);
  });

  // A number literal is rewritten in decimal form, so 0.00 reads "0.0", while a quoted "6.00"
  // keeps its spelling.
  it.each([
    ['{"panjang": 0}', '0'],
    ['{"panjang": 0.00}', '0.0'],
    ['{"Panjang": "6.00"}', '6.00'],
    ['{"length_ship": "-"}', '-'],
  ])('item length %s reads %s', (text, expected) => {
    expect(item(text).panjang).toBe(expected);
  });
});

describe('qty_ship', () => {
  // The spelling decides the kind, not the value: 5.0 and 1e3 are decimals though both are whole.
  // Text that is no number falls back to the integer 0.
  it.each([
    ['{"qty_ship": "12"}', true, 12, '12'],
    ['{"qty_ship": "12.5"}', false, 12.5, '12.5'],
    ['{"qty_ship": " 7 "}', true, 7, '7'],
    ['{"qty_ship": "banyak"}', true, 0, '0'],
    ['{}', true, 0, '0'],
    ['{"qty_ship": null}', true, 0, '0'],
    ['{"qty_ship": 3}', true, 3, '3'],
    ['{"qty_ship": 5.0}', false, 5, '5.0'],
    ['{"qty_ship": "5.0"}', false, 5, '5.0'],
    ['{"qty_ship": 1e3}', false, 1000, '1000.0'],
  ])('%s gives %s %s, written %s', (text, isInteger, value, written) => {
    const q = item(text).qty_ship;
    expect([q.isInteger, q.value, q.toString()]).toEqual([isInteger, value, written]);
  });

  // One decimal makes the whole sum a decimal, so 3 + 2.0 reads "5.0". The unreadable "x" counts
  // as the integer 0 and leaves 2 an integer.
  it.each([
    [['3', '2', '5'], '10'],
    [['3', '2.5'], '5.5'],
    [['3', '2.0'], '5.0'],
    [['2', 'x'], '2'],
  ])('the total of %j reads %s', (quantities, expected) => {
    const items = quantities.map((q) => DriverDeliveryDetailItem.fromMap({ qty_ship: q }));
    expect(DeliveryQuantity.total(items).toString()).toBe(expected);
  });

  it('is written back as read', () => {
    // Compared as text, because `toMap` holds the plain number 5 and only `toJson` puts the "5.0"
    // spelling back.
    expect(item('{"NamaBarang": "A", "qty_ship": 5.0, "panjang": "6"}').toJson()).toBe('{"NamaBarang":"A","qty_ship":5.0,"panjang":"6"}');
  });
});

describe('time stamps and status', () => {
  it.each([
    ['1900-01-01 00:00:00', false],
    ['1900-01-02 00:00:00', true],
    ['', false],
    ['null', false],
    ['2026-12-21 08:00:00', true],
  ])('%j is set: %s', (text, expected) => {
    expect(isStampSet(text)).toBe(expected);
    expect(DelivHdrItem.fromMap({ dt_arrive: text }).hasArrived).toBe(expected);
    expect(DriverDelivery.fromMap({ dt_home: text }).isCompleted).toBe(expected);
  });

  const T = '2026-12-21 08:00:00';
  // The latest step is tested first, so a set `dt_home` wins even with no arrival or unloading
  // stamp, and the text "null" in `dt_arrive` falls back to departed.
  it.each([
    [{ dt_leave: T, dt_home: T }, 'Selesai', 'teal'],
    [{ dt_leave: T, dt_arrive: T, dt_drop: T }, 'Selesai Bongkar', 'green'],
    [{ dt_leave: T, dt_arrive: T }, 'Tiba di Lokasi', 'indigo'],
    [{ dt_leave: T, dt_arrive: 'null' }, 'Dalam Perjalanan', 'orange'],
    [{ dt_leave: '1900-01-01 00:00:00' }, 'Siap Dikirim', 'blue'],
  ])('%j reads %s (%s)', (stamps, text, color) => {
    const b = DriverDelivery.fromMap(stamps);
    expect([b.statusText, b.statusColor]).toEqual([text, color]);
  });
});

describe('batch list and shown batch', () => {
  const b = (entity: string, tr_id: string, name = '') => DriverDelivery.fromMap({ entity, tr_id, name });

  it('keeps the first of each entity and batch number, and both entities of a shared number', () => {
    // The second batch differs from the first only by outer spaces, so both have the key TARSA_B1;
    // the names tell which one was kept.
    const list = [b('TARSA', 'B1', 'first'), b(' TARSA', 'B1 ', 'repeat'), b('WQL', 'B1'), b('TARSA', ''), b('TARSA', 'B2')];
    const kept = distinctBatches(list);
    expect(kept.map((x) => x.batchKey)).toEqual(['TARSA_B1', 'WQL_B1', 'TARSA_B2']);
    expect(kept[0].name).toBe('first');
    // picking the other entity's batch of the same number shows that batch, not the first
    expect(shownBatch(kept, 'WQL_B1')).toBe(kept[1]);
    // A key no longer in the list falls back to the first batch, as does no key at all.
    expect(shownBatch(kept, 'gone')).toBe(kept[0]);
    expect(shownBatch(kept, undefined)).toBe(kept[0]);
    expect(shownBatch([], 'x')).toBeUndefined();
  });

  it('is the whole list as received when every batch number is empty', () => {
    const list = [b('TARSA', ''), b('WQL', ' ')];
    // Compared by content, since the fallback returns a new array holding the same batches.
    expect(distinctBatches(list)).toEqual(list);
  });
});
