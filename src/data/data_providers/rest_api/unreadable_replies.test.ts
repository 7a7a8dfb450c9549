// Every write of every module, and every list read, against a server whose 200 reply is not its JSON: a
// Wi-Fi login or maintenance page, an empty body, null or an empty list. A write never counts as done then,
// and no text the user can be shown carries a parser's or a record reader's words.
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../../core/http/http_client';
import { inspectionFixture } from '../../../models/incoming_inspection/test_fixtures';
import type { Result } from '../../../models/result';
import { SalesActivityFormData } from '../../../models/sales_activity/submit_data';
import { visitFields } from '../../../models/sales_activity/test_fixtures';
import { ApprovalPRRest } from './approval/approval_pr_rest';
import { AuthorizationRest } from './authorization_rest/authorization_rest';
import { BatchRest } from './batch_rest/batch_rest';
import { DriverActivityRest } from './driver_activity/driver_activity_rest';
import { EntityRest } from './entity_rest/entity_rest';
import { IncomingInspectionRest } from './incoming_inspection/incoming_inspection_rest';
import { ReceiveWarehouseRest } from './receive_warehouse/receive_warehouse_rest';
import { SalesActivityRest } from './sales_activity_rest/sales_activity_rest';
import { BarangJadiRest } from './stock_opname/barang_jadi_rest';
import { WHBinRest } from './stock_opname/bin_rest';
import { MillRest } from './stock_opname/mill_rest';
import { MillSelectorRest } from './stock_opname/mill_selector_rest';
import { OpnameStockDtlRest } from './stock_opname/opname_stock_dtl_rest';
import { OpnameStockHdrRest } from './stock_opname/opname_stock_hdr_rest';
import { OpnameRest } from './stock_opname/opname_update';
import { ProdMasterRest } from './stock_opname/prod_master_rest';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from './testing';

const server = localServerForFile();
// Called for its hooks alone; no test here reads the captured lines.
logCaptureForEachTest();

/**
 * Each row is a label for the test title, a content type and the raw body. The last two bodies are
 * valid JSON, so they get past a parser and have to be stopped by the check of the reply's shape.
 */
const REPLIES = [
  ['an HTML page', 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>Login Wi-Fi</h1><form></form></body></html>'],
  ['an empty body', 'application/json', ''],
  ['null', 'application/json', 'null'],
  ['[]', 'application/json', '[]'],
] as const;

/** Words of a JSON parser, a record reader or a runtime error, which no user should read. */
const PARSER_WORDS =
  /SyntaxError|TypeError|RecordFormatError|Error\b|JSON|position|Unexpected|expected|token|undefined|\bnull\b|\[object|not an? (text|list|object|number)|must be|got (string|null|list|object|number)/i;

/**
 * The tables below are built while the file loads, before the server is started, and `server.url`
 * throws until then. Clients are therefore made inside the calls, never in the tables themselves.
 */
const client = () => new HttpClient(jsonClientOptions(server.url));
const visit = () => new SalesActivityFormData(visitFields());
/**
 * `as const` keeps this a tuple of four, so it can be spread into methods with fixed parameters.
 * The order is the order of those parameters.
 */
const loadIds = ['BT-1', 'TRS', 'CKR', 'WH01'] as const;

/**
 * The common shape of all rows: the checks read only `isFailure` and the failure's message, so the
 * type of the value does not matter.
 */
type Call = () => Promise<Result<unknown>>;

/**
 * A row here is run against each entry of `REPLIES`, where it must fail, and once more against
 * {"data": null}. A new write is covered by adding one row; keep the client inside the arrow
 * function.
 */
const WRITES: [string, Call][] = [
  ['purchase-request approval', () => new ApprovalPRRest(client()).approvalPR('tarsa', 'PR-1')],
  ['purchase-request rejection', () => new ApprovalPRRest(client()).rejectPR('tarsa', 'PR-1')],
  ['driver departure', () => new DriverActivityRest(client()).goCheckOut('TARSA', 'TR-1')],
  ['driver arrival', () => new DriverActivityRest(client()).checkPointOrder('TARSA', 'SJ-1', -6.2, 106.8)],
  ['driver unloading', () => new DriverActivityRest(client()).dropOrder('TARSA', 'SJ-1', null, -6.2, 106.8)],
  ['driver return', () => new DriverActivityRest(client()).goCheckIn('TARSA', 'TR-1')],
  ['coil inspection save', () => new IncomingInspectionRest(client()).submitInspection(inspectionFixture())],
  ['opname line save', () => new OpnameRest(client()).submitOpnameUpdate({ tr_id: 'T1', prod_code: 'P1', qty_opname: '5' })],
  ['loading confirmation', () => new BatchRest(client()).confirmLoad(...loadIds)],
  ['loading cancellation', () => new BatchRest(client()).cancelLoad(...loadIds)],
  ['finished-goods receipt', () => new ReceiveWarehouseRest(client()).submit('CKR', '1', 'ST-1', 'WH01')],
  ['sales visit submission', () => new SalesActivityRest(client()).submitSalesActivity(visit())],
  ['sales check-in', () => new SalesActivityRest(client()).submitSalesCheckIn(visit())],
  ['sales visit photo upload', () => new SalesActivityRest(client()).submitImagesDetail('TARSA', 'V1', '1', '', 'data:image/jpeg;base64,AA==')],
  ['queued visit sent by the sync', () => new SalesActivityRest(client()).submitQueuedActivity(visit().toJson())],
];

/** A read that raises instead of giving a `Result`, as the outcome the state holder shows. */
const raised = (read: () => Promise<unknown>): Call => async () => {
  // Both outcomes are folded into the two fields the checks read; the value that was read is
  // dropped, hence the casts.
  try {
    await read();
    return { isFailure: false } as Result<unknown>;
  } catch (e) {
    // `String(e)` includes the error's name, so a reader's error that escaped as it is would show
    // as "TypeError: ..." and match `PARSER_WORDS`. Taking `e.message` would hide that.
    return { isFailure: true, failure: { message: String(e) } } as Result<unknown>;
  }
};

/**
 * Rows for clients that return a `Result` are called directly; those of `MillSelectorRest` and
 * `WHBinRest` throw and need `raised`, or their rejection would end the test before its check.
 * Reads are held to a looser rule than writes: they may succeed, but a failure has to be in plain
 * words.
 */
const READS: [string, Call][] = [
  ['entity list', () => new EntityRest(client()).getEntities()],
  ['menu', () => new AuthorizationRest(client()).getMenus('TARSA')],
  ['mobile settings', () => new AuthorizationRest(client()).getConv()],
  ['sales profile', () => new SalesActivityRest(client()).getSalesInfo()],
  ['visit history', () => new SalesActivityRest(client()).getHistoryVisit('2026-12-01', '2026-12-16')],
  ['visit detail', () => new SalesActivityRest(client()).getHistoryDetail('V1')],
  ['visit photos', () => new SalesActivityRest(client()).getDetailImages('TARSA', 'V1', '1')],
  ['customer search', () => new SalesActivityRest(client()).getCustomer('TARSA', 'toko')],
  ['customer detail', () => new SalesActivityRest(client()).getCustomerDetail('C1', 'TARSA')],
  ['provinces', () => new SalesActivityRest(client()).getProvinces()],
  ['cities', () => new SalesActivityRest(client()).getCities('JAWA BARAT')],
  ['districts', () => new SalesActivityRest(client()).getDistrict('BANDUNG')],
  ['villages', () => new SalesActivityRest(client()).getVillage('COBLONG')],
  ['delivery list', () => new DriverActivityRest(client()).getDeliveryList()],
  ['delivery history', () => new DriverActivityRest(client()).getDeliveryHistory()],
  ['delivery note items', () => new DriverActivityRest(client()).getDetailItem('TARSA', 'SJ-1')],
  ['coil list', () => new IncomingInspectionRest(client()).getBarcodeCoils('2025-03-01', '2025-03-07')],
  ['vendor search', () => new IncomingInspectionRest(client()).getVendors('baja')],
  ['coil lookup', () => new IncomingInspectionRest(client()).getCoilByBarcode('C-9')],
  ['inspection options', () => new IncomingInspectionRest(client()).getInspectionOption()],
  ['opname office group', raised(() => new MillSelectorRest(client()).getGroupUser())],
  ['opname office ids', raised(() => new MillSelectorRest(client()).getEnvOfficeId('GRP'))],
  ['opname office mills', raised(() => new MillSelectorRest(client()).getMill())],
  ['mill list', () => new MillRest(client()).getMill()],
  ['opname sessions', () => new OpnameStockHdrRest(client()).getOpenOpnameHdrByMill('CKR')],
  ['opname lines', () => new OpnameStockDtlRest(client()).getOpnameDetail('CKR', 'T1', 'WH01')],
  ['warehouse bins', raised(() => new WHBinRest(client()).fetchBins('CKR', 'WH01'))],
  ['TOR products', () => new ProdMasterRest(client()).getProdTor()],
  ['ADD products', () => new ProdMasterRest(client()).getProdAdd()],
  ['finished-goods search', () => new BarangJadiRest(client()).getBarangJadiByName('baja')],
  ['loading batch', () => new BatchRest(client()).getBatch('BT-1')],
  ['loading lines', () => new BatchRest(client()).getDeliveryDetail(...loadIds)],
  ['receiving options', () => new ReceiveWarehouseRest(client()).getOption()],
  ['receiving warehouses', () => new ReceiveWarehouseRest(client()).getWarehouses('CKR')],
  ['receiving transfer lookup', () => new ReceiveWarehouseRest(client()).getByTrId('CKR', 'ST-1', 'WH01')],
  ['purchase requests', () => new ApprovalPRRest(client()).getPRList('tarsa')],
  ['approver departments', () => new ApprovalPRRest(client()).getPrDepartmentListAndUserData()],
];

function answer(contentType: string, body: string): void {
  // The body is sent as given, not through `JSON.stringify`, so that a page or an empty body
  // arrives unchanged. The status is 200 throughout, so a failure can come only from reading the
  // body, not from the status.
  server.handle((_req, res) => {
    res.writeHead(200, { 'content-type': contentType });
    res.end(body);
  });
}

describe.each(REPLIES)('a 200 reply that is %s', (_reply, contentType, body) => {
  // Reporting success here would tell the user that something was saved when a login page had
  // answered.
  it.each(WRITES)('is a failure of the %s, in plain words', async (_write, call) => {
    answer(contentType, body);
    const outcome = await call();
    expect(outcome.isFailure).toBe(true);
    // The fallback text lets a missing message through this check; the next one catches it, since
    // an absent or empty message is not truthy.
    expect(outcome.failure?.message ?? '').not.toMatch(PARSER_WORDS);
    expect(outcome.failure?.message).toBeTruthy();
  });

  it.each(READS)('shows no parser words for the %s', async (_read, call) => {
    answer(contentType, body);
    const outcome = await call();
    // A read that succeeds passes whatever its value, for instance when a client takes an empty
    // list as no entries.
    if (outcome.isFailure) expect(outcome.failure?.message ?? '').not.toMatch(PARSER_WORDS);
  });
});

describe('a 200 reply {"data": null}, the server\'s JSON of no use', () => {
  // This body is an object, so it passes the outer shape check and reaches the code that reads
  // "data". Writes are not required to fail here; only the wording is checked. Traced for the
  // office group: "status_code" is missing, so it is not 200, and with no "message" the refusal
  // reads "Exception", which the pattern does not match. For the warehouse bins, null is not a
  // list, and the user gets the plain unreadable-reply text.
  it.each([...WRITES, ...READS])('shows no parser words for the %s', async (_call, call) => {
    answer('application/json', '{"data":null}');
    const outcome = await call();
    if (outcome.isFailure) expect(outcome.failure?.message ?? '').not.toMatch(PARSER_WORDS);
  });
});
