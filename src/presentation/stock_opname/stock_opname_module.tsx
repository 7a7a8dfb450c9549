// The stock-opname module's entry: builds its REST clients and repositories on the start-up clients and its
// app-wide state holders once, on the first opening, and gives the office choice as the entry screen.
import { useState, type ComponentType } from 'react';
import { BlocProvider } from '../../core/bloc/react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { BarangJadiRest } from '../../data/data_providers/rest_api/stock_opname/barang_jadi_rest';
import { WHBinRest } from '../../data/data_providers/rest_api/stock_opname/bin_rest';
import { MillRest } from '../../data/data_providers/rest_api/stock_opname/mill_rest';
import { MillSelectorRest } from '../../data/data_providers/rest_api/stock_opname/mill_selector_rest';
import { OpnameStockDtlRest } from '../../data/data_providers/rest_api/stock_opname/opname_stock_dtl_rest';
import { OpnameStockHdrRest } from '../../data/data_providers/rest_api/stock_opname/opname_stock_hdr_rest';
import { OpnameRest } from '../../data/data_providers/rest_api/stock_opname/opname_update';
import { ProdMasterRest } from '../../data/data_providers/rest_api/stock_opname/prod_master_rest';
import { BarangJadiRepository } from '../../data/repository/stock_opname/barang_jadi_repository';
import { MillRepository } from '../../data/repository/stock_opname/mill_repository';
import { MillSelectorRepository } from '../../data/repository/stock_opname/mill_selector_repository';
import { OpnameRepository } from '../../data/repository/stock_opname/opname_repository';
import { OpnameStockDtlRepository } from '../../data/repository/stock_opname/opname_stock_dtl_repository';
import { OpnameStockHdrRepository } from '../../data/repository/stock_opname/opname_stock_hdr_repository';
import { ProdMasterRepository } from '../../data/repository/stock_opname/prod_master_repository';
import { WHBinRepository } from '../../data/repository/stock_opname/wh_bin_repository';
import { BarangJadiBloc } from '../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { MillBloc } from '../../bloc/stock_opname/mill/mill_bloc';
import { MillSelectorBloc } from '../../bloc/stock_opname/mill_selector/mill_selector_bloc';
import { OpnameBloc } from '../../bloc/stock_opname/opname_update/opname_update_bloc';
import { ProdMasterBloc } from '../../bloc/stock_opname/prod_master/prod_master_bloc';
import { OpnameStockHdrBloc } from '../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_bloc';
import { StockOpnameDtlBloc } from '../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_bloc';
import { WHBinBloc } from '../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import type { ModuleScreenProps } from '../entity/launcher_registry';
import { moduleServices } from '../modules/module_entry';
import { MillSelectorScreen } from './stock_opname_qr/mill_selector_screen';

/**
 * Wires the module together: each REST class gets the client for its backend, each repository
 * wraps one REST class, and each bloc works on one repository. Opening the module first obtains
 * these services and then returns a component that places the mill selector's bloc around the
 * office choice. The other blocs are handed over as a list and looked up by the screens
 * themselves. The selector's bloc is the exception, as it is created on demand and reaches its
 * screen through a provider.
 */
const services = moduleServices((clients: SharedClients) => {
  // The choice of client decides which base URL a request goes to: wql serves mills and product
  // data, auth the office configuration, android the sessions, their lines, the updates and the
  // bins. Moving a repository to another client changes the address its requests reach.
  const { wqlClient, authClient, androidClient } = clients;
  const mill = new MillRepository(new MillRest(wqlClient));
  const millSelector = new MillSelectorRepository(new MillSelectorRest(authClient));
  const hdr = new OpnameStockHdrRepository(new OpnameStockHdrRest(androidClient));
  const dtl = new OpnameStockDtlRepository(new OpnameStockDtlRest(androidClient));
  const prodMaster = new ProdMasterRepository(new ProdMasterRest(wqlClient));
  const barangJadi = new BarangJadiRepository(new BarangJadiRest(wqlClient));
  const opname = new OpnameRepository(new OpnameRest(androidClient));
  const whBin = new WHBinRepository(new WHBinRest(androidClient));
  // Held in the closure, not in the component, so the bloc outlives each mounted entry and later
  // openings find the same one.
  let selectorBloc: MillSelectorBloc | undefined;
  // The repositories listed are the same instances the blocs below are built on, so a screen that
  // looks one up directly shares it with the bloc.
  return {
    repositories: [mill, millSelector, hdr, dtl, opname, prodMaster, barangJadi, whBin],
    // In start-up order; the mill selector's holder comes into being on its first lookup (below).
    blocs: [
      new MillBloc(mill),
      new OpnameStockHdrBloc(hdr),
      new StockOpnameDtlBloc(dtl),
      new ProdMasterBloc(prodMaster),
      new BarangJadiBloc(barangJadi),
      new OpnameBloc(opname),
      new WHBinBloc(whBin),
    ],
    // The first call creates the bloc and stores it; each later call returns that instance with
    // the state it last held. The selector screen sends a new load at each opening, which brings
    // that state up to date.
    millSelectorBloc: (): MillSelectorBloc => (selectorBloc ??= new MillSelectorBloc(millSelector)),
  };
});

/** Opens the module on the start-up clients: the office choice, with the app-wide mill selector holder. */
export function open(clients: SharedClients): ComponentType<ModuleScreenProps['MillSelectorScreen']> {
  // The services are obtained before the component is returned, so the blocs exist by the time the
  // screen and its children look them up.
  const { millSelectorBloc } = services(clients);
  // Each call of open makes a new function, which React treats as a different component type, so a
  // second opening mounts afresh instead of reusing the first one's state.
  return function StockOpnameEntry() {
    // The function is passed uncalled, so React runs it for the first render and keeps the result.
    // If React runs the initializer twice, as in strict mode, the same bloc comes back.
    const [bloc] = useState(millSelectorBloc);
    return (
      <BlocProvider value={bloc}>
        <MillSelectorScreen />
      </BlocProvider>
    );
  };
}
