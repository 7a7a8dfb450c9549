// The app's own stock-opname REST clients against the stand-in's routes: both must speak the same requests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/core/log';
import { HttpClient } from '../../src/core/http/http_client';
import { WHBinRest } from '../../src/data/data_providers/rest_api/stock_opname/bin_rest';
import { MillSelectorRest } from '../../src/data/data_providers/rest_api/stock_opname/mill_selector_rest';
import { OpnameStockDtlRest } from '../../src/data/data_providers/rest_api/stock_opname/opname_stock_dtl_rest';
import { OpnameStockHdrRest } from '../../src/data/data_providers/rest_api/stock_opname/opname_stock_hdr_rest';
import { OpnameRest } from '../../src/data/data_providers/rest_api/stock_opname/opname_update';
import { MillSelectorRepository } from '../../src/data/repository/stock_opname/mill_selector_repository';
import { standinForFile } from '../test_session';
import { QTY_NOT_A_NUMBER } from './stock_opname';

// A stand-in of this file's own, reset to the seed before each test.
const live = standinForFile();
let logged: ReturnType<typeof log.capture>;
let token: string;

beforeEach(() => {
  token = live.standin.state.issueToken('demo.sales');
  logged = log.capture();
});
// Runs after a failed test too, so a capture does not reach into the next one.
afterEach(() => logged.stop());

/**
 * Reads `token` when called, so clients have to be made inside a test, after the hook above has
 * set it.
 */
const client = (server: string) =>
  new HttpClient({ baseUrl: `${live.standin.url}${server}/`, contentType: 'application/json', headers: { Authorization: `Bearer ${token}` }, connectTimeout: 5000, receiveTimeout: 5000 });

describe('stand-in stock-opname servers', () => {
  it('offers the configured mill, the sessions of two warehouses, and the bins by query', async () => {
    const mills = await new MillSelectorRepository(new MillSelectorRest(client('auth'))).getAvailableMill();
    expect(mills.map((m) => m.millId)).toEqual(['MILL01']);
    const sessions = (await new OpnameStockHdrRest(client('android')).getOpenOpnameHdrByMill('MILL01')).value!;
    // Comparing sets ignores order and lets a warehouse have several sessions.
    expect(new Set(sessions.map((s) => s.whId))).toEqual(new Set(['WH-FG1', 'WH-FG2']));
    const bins = await new WHBinRest(client('android')).fetchBins('MILL01', 'WH-FG1');
    expect(bins.map((b) => b.binId)).toEqual(['A-01', 'A-02', 'B-01']);
  });

  it('updates a counted line, adds an unknown item and refuses a quantity that is no number', async () => {
    // Session, bin and length stay fixed, so the product code alone decides which line a save
    // hits.
    const save = (prodCode: string, qty: string) =>
      new OpnameRest(client('android')).submitOpnameUpdate({
        mill_id: 'MILL01', wh_id: 'WH-FG1', bin_id: 'A-01', tr_id: 'OPN-2403-001', prod_code: prodCode, add_id: '', tor_id: '',
        panjang: '6.0', batch_id: 'B1', remark: '', qty_opname: qty, user_id: 'SLS-0042',
      });
    // The decimal comma is accepted: "14,5" is stored as 14.5. The 20 is the seeded line's own
    // `qty_awal`, which a save leaves alone.
    expect((await save('PIPA-002', '14,5')).value).toEqual({ qty_awal: 20, qty_opname: 14.5 });
    // No line in this bin has the product, so the server adds one whose `qty_awal` starts at 0.
    expect((await save('BJR-C75', '3')).value).toEqual({ qty_awal: 0, qty_opname: 3 });
    // The quantity is checked before any line is looked up or changed, so PIPA-002 keeps its 14.5.
    expect((await save('PIPA-002', 'dua')).failure?.message).toBe(QTY_NOT_A_NUMBER);
    const lines = (await new OpnameStockDtlRest(client('android')).getOpnameDetail('MILL01', 'OPN-2403-001', 'WH-FG1')).value!;
    // The detail call returns the lines of all the warehouse's bins in this session, so the list
    // is narrowed to the bin the saves used.
    const bin = lines.filter((l) => l.binId === 'A-01');
    // The order matters: an updated line keeps its place, while the added product was appended and
    // comes last. The two lines not saved still count as uncounted, with quantity 0.
    expect(bin.map((l) => [l.prodCode, l.qtyOpname, l.isCounted])).toEqual([
      ['PIPA-001', 0, false],
      ['PIPA-002', 14.5, true],
      ['PLAT-010', 0, false],
      ['BJR-C75', 3, true],
    ]);
  });
});
