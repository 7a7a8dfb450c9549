/*
 * Checks the warehouse receiving client, its repository and its records, the first two against a
 * local HTTP server. The first group runs a table of reply texts through the client and compares
 * what each reads as, including the failures. The next tests cover statuses other than 200, then
 * the request bodies and log lines that the repository causes. The last group builds records
 * directly and needs no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { CustomException, NotFoundException } from '../../../../models/errors/custom_exception';
import { Mill } from '../../../../models/mill';
import { RwScanResult, RwTransfer, RwWarehouse } from '../../../../models/receive_warehouse/rw_models';
import { ReceiveWarehouseRepository } from '../../../repository/receive_warehouse_repository';
import { RwSelection } from '../../../../models/receive_warehouse/rw_models';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { ReceiveWarehouseRest } from './receive_warehouse_rest';

const server = localServerForFile();
const logged = logCaptureForEachTest();
let client: HttpClient;
let rest: ReceiveWarehouseRest;
beforeEach(() => {
  client = new HttpClient(jsonClientOptions(server.url));
  rest = new ReceiveWarehouseRest(client);
});

/**
 * Wraps lines and a header as a lookup reply; details is untyped so that a case can hand in
 * malformed lines.
 */
const lookup = (details: unknown[], header: Record<string, unknown> = { tr_id: 'ST1' }) => ({ data: { header, details } });

describe('ReceiveWarehouseRest readers', () => {
  // [what, reply text, call, what the value or failure reads as]
  const cases: [string, string, () => Promise<{ value?: unknown; failure?: CustomException }>, (r: any) => unknown, unknown][] = [
    ['"12,5" reads 0, "12.5" reads 12.5, the number 3 reads 3', JSON.stringify(lookup([{ qty: '12,5' }, { qty: ' 12.5 ' }, { qty: 3 }, {}])), () => rest.getByTrId('M1', 'ST1', 'W1'), (r) => r.value.details.map((d: { qty: number }) => d.qty), [0, 12.5, 3, 0]],
    ['totals of a lookup without lines are 0', JSON.stringify({ data: {} }), () => rest.getByTrId('M1', 'X', 'W1'), (r) => [r.value.header.trId, r.value.totalQty, r.value.totalWgt], ['', 0, 0]],
    ['a number tr_id keeps its written form', '{"data":{"header":{"tr_id":1.0,"descr":""  ,"wh_id":"W1"},"details":[7,{"wgt":2.5}]}}', () => rest.getByTrId('M1', 'X', 'W1'), (r) => [r.value.header.trId, r.value.header.fromLabel, r.value.totalWgt], ['1.0', 'W1', 2.5]],
    ['total_item 2.9 gives 2', '{"message":"ok","data":{"tr_id":"ST1","tr_id_ref":"RW9","total_item":2.9,"total_qty":"7.5"}}', () => rest.submit('M1', '2', 'ST1', 'W1'), (r) => [r.value.trId, r.value.trIdRef, r.value.totalItem, r.value.totalQty], ['ST1', 'RW9', 2, 7.5]],
    ['a submit reply without "data" is a receipt with empty ids', '{"message":"ok"}', () => rest.submit('M1', '2', 'ST1', 'W1'), (r) => [r.value.trId, r.value.trIdRef, r.value.totalItem, r.value.totalQty], ['', '', 0, 0]],
    ['a status-200 JSON list fails with "Respons tidak valid"', '[{"data":1}]', () => rest.getOption(), (r) => r.failure.message, 'Respons tidak valid'],
    ['a text reply fails with "Respons tidak valid"', '<html>oops</html>', () => rest.getOption(), (r) => r.failure.message, 'Respons tidak valid'],
    ['warehouse data given as text gives an empty list', '{"data":"none"}', () => rest.getWarehouses('M1'), (r) => r.value, []],
    ['warehouse data nested under "data", non-objects skipped', '{"data":{"data":[{"mill_id":"M1","wh_id":" W1 ","descr":"Gudang A"},"x"]}}', () => rest.getWarehouses('M1'), (r) => r.value.map((w: RwWarehouse) => [w.whId, w.descr]), [['W1', 'Gudang A']]],
    ['mills come out with id and name trimmed, office id and region as read', '{"data":{"mills":[{"mill_id":" M1 ","mill_name":" Pabrik ","office_id":" O1 ","region":" R "},3]}}', () => rest.getOption(), (r) => r.value.mills, [new Mill({ millId: 'M1', millName: 'Pabrik', officeId: ' O1 ', region: ' R ' })]],
    ['absent "mills" gives none', '{"data":{}}', () => rest.getOption(), (r) => r.value.mills, []],
    ['a mill id that is no text fails with the unreadable-reply text', '{"data":{"mills":[{"mill_id":5}]}}', () => rest.getOption(), (r) => expectUnreadable(r.failure, logged.lines, /mill_id/), undefined],
    ['options "data" that is no object fails with the unreadable-reply text', '{"data":[]}', () => rest.getOption(), (r) => expectUnreadable(r.failure, logged.lines, /"data" must be an object/), undefined],
  ];
  it.each(cases)('%s', async (_what, text, call, read, expected) => {
    server.reply(200, text);
    // The cases that use expectUnreadable do their checking inside the reader, so their expected
    // value is just undefined.
    expect(read(await call())).toEqual(expected);
  });

  // Unlike the inspection client, a reply without a message leaves the failure's message
  // undefined, and only toString supplies "Unknown Error".
  it('a 2xx other than 200 fails with the reply\'s message, or none', async () => {
    server.reply(201, { message: 'Sudah diterima' });
    expect((await rest.submit('M1', '1', 'ST1', 'W1')).failure?.message).toBe('Sudah diterima');
    server.reply(202, { data: {} });
    const none = (await rest.submit('M1', '1', 'ST1', 'W1')).failure;
    expect([none?.message, none?.toString()]).toEqual([undefined, 'Unknown Error']);
  });

  it('a refused status goes through the shared error mapping and logs the transport line', async () => {
    server.reply(404, { message: 'Transfer ST9 tidak ditemukan' });
    const failure = (await rest.getByTrId('M1', 'ST9', 'W1')).failure;
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(failure?.message).toBe('Transfer ST9 tidak ditemukan');
    // The transport line is the last one logged, and it names the path without the base URL.
    expect(logged.lines.at(-1)).toBe('Transport error on api/getRwByTrId: status 404, data: {message: Transfer ST9 tidak ditemukan}');
  });
});

describe('ReceiveWarehouseRepository', () => {
  it('posts the selection\'s ids in the key order with the token marker, and logs the request and reply', async () => {
    const repository = new ReceiveWarehouseRepository(rest);
    const selection = new RwSelection(new Mill({ millId: 'M1', millName: 'Pabrik' }), new RwWarehouse('M1', 'W1', 'Gudang'), '3');
    // One reply serves all three calls below; their results are not looked at, only the requests
    // they send.
    server.reply(200, { data: {} });
    await repository.getByTrId(selection, 'ST1');
    await repository.submit(selection, 'ST1');
    await repository.getWarehouses('M1');
    // The bodies are compared as text, so the order of the keys counts as well as their values.
    // Shift "3" goes out with the submission only, and the mill and warehouse names are not sent.
    expect(server.received.map((r) => [r.url, r.body.toString()])).toEqual([
      ['/api/getRwByTrId', '{"tr_id":"ST1","mill_id":"M1","wh_id":"W1"}'],
      ['/api/submitRw', '{"tr_id":"ST1","mill_id":"M1","wh_id":"W1","shift":"3"}'],
      ['/api/getRwWarehouse', '{"mill_id":"M1"}'],
    ]);
    expect(client.options.headers['requiresToken']).toBe(true);
    // Only the first call's two lines are compared. The request line carries the full URL, the
    // reply line just the path.
    expect(logged.lines.slice(0, 2)).toEqual([`Request to ${server.url}api/getRwByTrId (POST) body: {tr_id: ST1, mill_id: M1, wh_id: W1}`, 'Response from api/getRwByTrId: {data: {}}']);
  });
});

describe('receiving records', () => {
  it('labels a place by name and id, or the bare id; warehouses are equal by mill and warehouse id', () => {
    // The source has a name and reads "Gudang A (W1)"; the destination's name is empty, so its
    // label is the id "W2" without brackets.
    const t = new RwTransfer('M1', '', 'ST1', 'W1', 'W2', 'Gudang A', '', '');
    expect([t.fromLabel, t.toLabel]).toEqual(['Gudang A (W1)', 'W2']);
    // The differing names A and B do not matter to equality, but the same warehouse id under
    // another mill is a different warehouse.
    expect(new RwWarehouse('M1', 'W1', 'A').equals(new RwWarehouse('M1', 'W1', 'B'))).toBe(true);
    expect(new RwWarehouse('M1', 'W1', 'A').equals(new RwWarehouse('M2', 'W1', 'A'))).toBe(false);
    // A result without lines must total 0, not undefined or NaN.
    expect(new RwScanResult(t, []).totalQty).toBe(0);
  });
});
