// The lists that the stand-in can grow to any length for the tests and the benchmark (never in the default
// seed): each names the reply that fills one list of the app, where the list sits in it, and the keys of a
// row that must differ from row to row because the app keys, dedupes or searches on them. The "lists"
// switch (standin/routes/long_lists.ts, `StandinControl.growList`) copies the list's first row until the
// list has the rows asked for; the first row stays as seeded.
//
// A long batch, bin and approval inbox for the browser tests: "loading.lines" (the delivery lines of the
// seeded batch's first warehouse), "opname.binLines" (bin A-01 of the first session) and
// "approval.requests" (the inbox of PT Tarsa Baja Ringan), each at a few thousand rows.
import type { ServerName } from '../router';

export interface LongListSpec {
  server: ServerName;
  /** The reply's path below the server's base path. */
  path: string;
  /** The request method; any when absent. */
  method?: string;
  /** Where the list is in the reply: keys and list indices joined by "." ("data", "data.0.article"). */
  list: string;
  /** Keys of a row whose copies get values of their own: a text "-" and the copy's number appended, a number that number added. */
  distinct: readonly string[];
}

export const LONG_LISTS = {
  // ---- the shell
  'shell.entities': { server: 'android', path: 'api/mobile/getEntity', list: 'data', distinct: ['entity_id'] },
  'shell.menus': { server: 'auth', path: 'api/mobile/getMenu', list: 'data.0.submenus', distinct: ['menu_id', 'menu_caption'] },
  // ---- sales
  'sales.visits': { server: 'android', path: 'api/salesActivity/getActivityData', list: 'data', distinct: ['tr_id'] },
  'sales.customers': { server: 'android', path: 'api/salesActivity/getCustomerById', list: 'data', distinct: ['customer_id', 'customer_name'] },
  'sales.provinces': { server: 'android', path: 'api/salesActivity/getProvinceMobile', list: 'province', distinct: ['province'] },
  // ---- driver
  'driver.notes': { server: 'main', path: 'api/tarsa/driver-activity/getDeliveryList', list: 'data.0.delivHdrItems', distinct: ['deliv_id'] },
  'driver.history': { server: 'main', path: 'api/tarsa/driver-activity/getDeliveryHistory', list: 'result', distinct: ['tr_id'] },
  'driver.noteItems': { server: 'main', path: 'api/tarsa/driver-activity/getDetailItem', list: 'result', distinct: [] },
  // ---- incoming inspection
  'inspection.coils': { server: 'android', path: 'api/getBarcodeCoil', list: 'data', distinct: ['coil_id'] },
  'inspection.vendors': { server: 'android', path: 'api/getVendorIncoming', list: 'data.data', distinct: ['vendor_id'] },
  // ---- stock opname
  'opname.sessions': { server: 'android', path: 'api/getOpenOpnameHdrByMillAndPeriod', list: 'data.data', distinct: ['tr_id'] },
  'opname.binLines': { server: 'android', path: 'api/getOpnameDetail', list: 'data.data', distinct: ['prod_code'] },
  'opname.tors': { server: 'wql', path: 'api/wql/warehouse/getListProdTor', list: 'data', distinct: ['tor_id'] },
  'opname.adds': { server: 'wql', path: 'api/wql/warehouse/getListProdAdd', list: 'data', distinct: ['add_id'] },
  'opname.finishedGoods': { server: 'wql', path: 'api/wql/warehouse/getBarangJadi', list: 'data', distinct: ['BarangJadiId'] },
  // ---- loading and receiving
  'loading.warehouses': { server: 'main', path: 'api/tarsa/confirm_muat/getDataWh', list: 'data.warehouses', distinct: ['wh_id'] },
  'loading.lines': { server: 'main', path: 'api/tarsa/confirm_muat/getDelivDtl', list: 'data', distinct: ['item_num'] },
  'receiving.mills': { server: 'android', path: 'api/getRwOption', list: 'data.mills', distinct: ['mill_id', 'mill_name'] },
  'receiving.warehouses': { server: 'android', path: 'api/getRwWarehouse', list: 'data', distinct: ['wh_id', 'descr'] },
  'receiving.transferLines': { server: 'android', path: 'api/getRwByTrId', list: 'data.details', distinct: ['tr_seq'] },
  // ---- approval
  'approval.requests': { server: 'main', path: 'api/tarsa/mobile/approval/getApprovalList', list: 'data', distinct: ['pr_id'] },
  'approval.articles': { server: 'main', path: 'api/tarsa/mobile/approval/getApprovalList', list: 'data.0.article', distinct: ['no'] },
} as const satisfies Record<string, LongListSpec>;

export type LongListName = keyof typeof LONG_LISTS;
