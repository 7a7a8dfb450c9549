// The ADD and TOR masters of the item forms (app-wide). A master that cannot be fetched is an empty list.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoadValue } from '../../../core/bloc/load_step';
import type { ProdMasterRepository } from '../../../data/repository/stock_opname/prod_master_repository';
import { LoadProdMaster } from './prod_master_event';
import { ProdMasterInitial, ProdMasterLoaded, ProdMasterLoading, type ProdMasterState } from './prod_master_state';

/**
 * Both lists arrive in one ProdMasterLoaded, so a form never sees one master without knowing the
 * outcome of the other.
 */
export class ProdMasterBloc extends Bloc<LoadProdMaster, ProdMasterState> {
  constructor(private readonly repository: ProdMasterRepository) {
    super(new ProdMasterInitial());
    this.on(LoadProdMaster, (_event, emit) =>
      emitLoadValue(emit, {
        loading: () => new ProdMasterLoading(),
        call: async () => {
          // The calls are awaited in turn, ADD before TOR. A failed result has no value and
          // becomes an empty list here, which leaves the other master's rows intact.
          const adds = (await this.repository.getProdAdd()).value ?? [];
          const tors = (await this.repository.getProdTor()).value ?? [];
          return { adds, tors };
        },
        success: ({ adds, tors }) => new ProdMasterLoaded(adds, tors),
        // A throw from either call skips the return above, so both lists are empty, and the state
        // still ends as loaded.
        thrown: () => new ProdMasterLoaded([], []),
      }),
    );
  }
}
