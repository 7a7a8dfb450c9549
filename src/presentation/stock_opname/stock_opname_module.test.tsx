// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { useBloc, useRepository } from '../../core/bloc/react';
import { HttpClient } from '../../core/http/http_client';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { BarangJadiRepository } from '../../data/repository/stock_opname/barang_jadi_repository';
import { MillRepository } from '../../data/repository/stock_opname/mill_repository';
import { OpnameRepository } from '../../data/repository/stock_opname/opname_repository';
import { OpnameStockDtlRepository } from '../../data/repository/stock_opname/opname_stock_dtl_repository';
import { OpnameStockHdrRepository } from '../../data/repository/stock_opname/opname_stock_hdr_repository';
import { ProdMasterRepository } from '../../data/repository/stock_opname/prod_master_repository';
import { WHBinRepository } from '../../data/repository/stock_opname/wh_bin_repository';
import { BarangJadiBloc } from '../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { MillBloc } from '../../bloc/stock_opname/mill/mill_bloc';
import { OpnameBloc } from '../../bloc/stock_opname/opname_update/opname_update_bloc';
import { ProdMasterBloc } from '../../bloc/stock_opname/prod_master/prod_master_bloc';
import { OpnameStockHdrBloc } from '../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_bloc';
import { StockOpnameDtlBloc } from '../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_bloc';
import { WHBinBloc } from '../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import { resolveLaunch } from '../entity/launcher';
import { launcherRegistry } from '../entity/launcher_registry';
import { SubMenu } from '../../models/menu';
import { resetAppWide } from '../../core/bloc/react';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

failOnUncaughtErrors();
const server = localServerForFile();
logCaptureForEachTest();
afterAll(() => resetAppWide());

/** Five clients, each on its own path of the local server, so a request shows which client sent it. */
function clients(): SharedClients {
  // The client's name becomes the first path segment. A request for api/wql/master/mill through
  // the wql client therefore arrives as /wql/api/wql/master/mill, where only the first wql tells
  // which client was used.
  const on = (name: string) => new HttpClient({ baseUrl: `${server.url}${name}/`, headers: {}, contentType: 'application/json', connectTimeout: 2000, receiveTimeout: 2000 });
  return { authClient: on('auth'), mainClient: on('main'), approvalClient: on('approval'), wqlClient: on('wql'), androidClient: on('android') };
}

describe('the stock-opname module entry', () => {
  it('opens the office choice for mnuGenQrFg and builds each REST client on its start-up client', async () => {
    // Resolving a menu item yields plain data, not a component. The screen name in it is the key
    // used for the registry lookup further down, so both have to match.
    expect(resolveLaunch(SubMenu.fromMap({ menu_id: 'mnuGenQrFg', menu_caption: 'Stock Opname' }), 'TARSA', launcherRegistry)).toEqual({
      kind: 'screen',
      screen: 'MillSelectorScreen',
      props: {},
    });
    // The HTTP status is 200 while the body carries status_code 500, so the failure has to be
    // recognised from the body. Its message is the text expected on the page below.
    server.reply(200, { status_code: 500, message: 'Belum diatur' });
    // The registry entry is a function that takes the clients and gives the component. It has to
    // be awaited before the render, because Probe looks up the holders during its first render.
    const Entry = await launcherRegistry.screens.MillSelectorScreen!(clients());
    const seen: unknown[] = [];
    // Hooks work only while a component renders, hence a component that draws nothing. Its body
    // runs again on a re-render, repeating lookups and requests, which is why the checks below use
    // sets and a minimum count.
    function Probe() {
      seen.push(
        useBloc(MillBloc),
        useBloc(OpnameStockHdrBloc),
        useBloc(StockOpnameDtlBloc),
        useBloc(ProdMasterBloc),
        useBloc(BarangJadiBloc),
        useBloc(OpnameBloc),
        useBloc(WHBinBloc),
      );
      void useRepository(MillRepository).getMill();
      void useRepository(OpnameStockHdrRepository).getOpenOpnameHdr('M1');
      void useRepository(OpnameStockDtlRepository).getOpnameDetail('M1', 'T1', 'W1');
      void useRepository(ProdMasterRepository).getProdTor();
      void useRepository(BarangJadiRepository).searchBarangJadi('abc');
      void useRepository(OpnameRepository).submitOpnameUpdate({});
      // The other calls have their results dropped; this one also gets a catch, so that a
      // rejection caused by the failing reply does not surface as an unhandled one.
      void useRepository(WHBinRepository).getBins('M1', 'W1').catch(() => {});
      return null;
    }
    // Probe stands beside Entry and not inside it, so its lookups succeed only if the holders are
    // reachable outside the entry's own tree.
    renderPage(() => (
      <>
        <Entry />
        <Probe />
      </>
    ));
    expect(await screen.findByText('Choose Office')).toBeTruthy();
    expect(await screen.findByText('Exception: Belum diatur')).toBeTruthy();
    // Seven requests come from Probe and one from the entry itself, which reads its configuration
    // through the auth client.
    await waitFor(() => expect(server.received.length).toBeGreaterThanOrEqual(8));
    // The query string is cut off first, so /android/api/getOpnameDetail?x=1 would count as
    // /android/api/getOpnameDetail. Comparing sets ignores order and repeats, yet a request sent
    // through the wrong client still fails, because its first segment differs.
    expect(new Set(server.received.map((r) => r.url.replace(/\?.*$/, '')))).toEqual(
      new Set([
        '/auth/api/menu/group',
        '/wql/api/wql/master/mill',
        '/android/api/getOpenOpnameHdrByMillAndPeriod',
        '/android/api/getOpnameDetail',
        '/wql/api/wql/warehouse/getListProdTor',
        '/wql/api/wql/warehouse/getBarangJadi',
        '/android/api/updateOpnameItemByScan',
        '/android/api/listWHBinWQL',
      ]),
    );
    // The app-wide holders, each its own; the mill selector's is the entry's own, made on its first lookup.
    expect(new Set(seen).size).toBe(7);
    cleanup();
  });
});
