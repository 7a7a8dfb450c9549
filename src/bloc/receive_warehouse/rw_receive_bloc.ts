// The receiving scan screen's holder: one scanned or typed text becomes a transfer lookup and, once the
// user confirms, a receipt into the screen's mill, warehouse and shift. Events and states compare by
// identity: every emitted state is a change.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { emitLoad } from '../../core/bloc/load_step';
import type { ReceiveWarehouseRepository } from '../../data/repository/receive_warehouse_repository';
import { isJsonMap, parseJsonKeepingNumbers, valueText } from '../../models/json_values';
import type { RwReceived, RwScanResult, RwSelection } from '../../models/receive_warehouse/rw_models';

export const NO_TR_ID = 'Barcode tidak berisi tr_id yang bisa dibaca';
export const lookupFailedText = (id: string): string => `Gagal mencari transfer ${id}`;
/** A found transfer whose reply names no transfer id cannot be received. */
export const noHeaderIdText = (id: string): string => `Data transfer ${id} dari server tidak memuat tr_id`;
export const SUBMIT_FAILED = 'Gagal menerima transfer';

export abstract class RwReceiveEvent {}

/** A text as scanned or typed. */
export class RwScanned extends RwReceiveEvent {
  constructor(readonly raw: string) {
    super();
  }
}

export class RwConfirm extends RwReceiveEvent {
  constructor(readonly result: RwScanResult) {
    super();
  }
}

export class RwDismiss extends RwReceiveEvent {}

export abstract class RwReceiveState {}

/** Ready for a scan. */
export class RwReceiveIdle extends RwReceiveState {}

export class RwLookupLoading extends RwReceiveState {
  constructor(readonly trId: string) {
    super();
  }
}

export class RwLookupSuccess extends RwReceiveState {
  constructor(readonly result: RwScanResult) {
    super();
  }
}

export class RwLookupFailure extends RwReceiveState {
  constructor(readonly message: string) {
    super();
  }
}

export class RwSubmitLoading extends RwReceiveState {
  constructor(readonly result: RwScanResult) {
    super();
  }
}

export class RwSubmitSuccess extends RwReceiveState {
  constructor(
    readonly result: RwScanResult,
    readonly received: RwReceived,
  ) {
    super();
  }
}

export class RwSubmitFailure extends RwReceiveState {
  constructor(readonly message: string) {
    super();
  }
}

export class RwReceiveBloc extends Bloc<RwReceiveEvent, RwReceiveState> {
  constructor(
    private readonly repository: ReceiveWarehouseRepository,
    readonly selection: RwSelection,
  ) {
    super(new RwReceiveIdle());
    this.on(RwScanned, (event, emit) => this.onScanned(event.raw, emit));
    this.on(RwConfirm, (event, emit) => this.onConfirm(event.result, emit));
    this.on(RwDismiss, (_event, emit) => emit(new RwReceiveIdle()));
  }

  /**
   * The transfer id a label holds: the trimmed text, or, for a JSON object with a "tr_id", that value's
   * text trimmed. Any other text starting with "{" is taken whole. May be empty.
   */
  static parseTrId(raw: string): string {
    const text = raw.trim();
    if (!text.startsWith('{')) return text;
    try {
      const decoded = parseJsonKeepingNumbers(text);
      if (isJsonMap(decoded)) {
        const id = decoded['tr_id'];
        if (id !== undefined && id !== null) return valueText(id).trim();
      }
    } catch {
      // not JSON: the text itself
    }
    return text;
  }

  private onScanned(raw: string, emit: Emitter<RwReceiveState>): Promise<void> | void {
    const id = RwReceiveBloc.parseTrId(raw);
    if (id === '') {
      emit(new RwLookupFailure(NO_TR_ID));
      return;
    }
    return emitLoad(emit, {
      loading: () => new RwLookupLoading(id),
      call: () => this.repository.getByTrId(this.selection, id),
      success: (found) => (found.header.trId === '' ? new RwLookupFailure(noHeaderIdText(id)) : new RwLookupSuccess(found)),
      failure: (e) => new RwLookupFailure(e.message ?? lookupFailedText(id)),
    });
  }

  private onConfirm(result: RwScanResult, emit: Emitter<RwReceiveState>): Promise<void> {
    return emitLoad(emit, {
      loading: () => new RwSubmitLoading(result),
      call: () => this.repository.submit(this.selection, result.header.trId),
      success: (received) => new RwSubmitSuccess(result, received),
      failure: (e) => new RwSubmitFailure(e.message ?? SUBMIT_FAILED),
    });
  }
}
