// What the session detail screen holds while it is open, as one state object changed only by its reducer:
// the search text, the chosen bin and its lines, the item form's texts and master ids, the line a save
// compares with, the user id sent with every save and the scanner's controller. The page's dialogs are
// entries of the page stack of their own: the page hands them its store, so they read and change the same state.
import type { Reducer, ScreenStore } from '../../../core/bloc/screen_store';
import type { OpnameUpdateFields } from '../../../bloc/stock_opname/opname_update/opname_update_event';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';
import { realText } from '../../../models/stock_opname/opname_values';
import type { ScannerController } from '../../../platform/code_scanner/code_scanner_types';
import { searchLines, type FormKey } from './opname_counting';

/** The item form's texts and chosen master ids ("" means none). */
export interface OpnameFormFields {
  nama: string;
  prodCode: string;
  /** Shown in no form, sent with the save. */
  batch: string;
  panjang: string;
  qty: string;
  /** Shown in no form, sent with the save. */
  remark: string;
  selectedAddId: string;
  selectedTorId: string;
}

/** The scanner view's controller, kept while the scanner's codes are listened to. */
export interface OpnameScanner {
  controller: ScannerController;
  stop: () => void;
}

export interface OpnameDetailState extends OpnameFormFields {
  search: string;
  /** bin_id of the chosen bin. */
  selectedBin: string | null;
  /** Set when a bin is chosen: the next loaded lines clear the search text and reset it. */
  binChanged: boolean;
  /** The session's lines of the chosen bin, in the server's order. */
  binLines: readonly StockOpnameDtl[];
  /** The lines on show: `binLines`, or those of them that match the search text. */
  shownLines: readonly StockOpnameDtl[];
  userId2: string;
  /** The line a save compares with: the one last tapped or matched by a scan. */
  currentLine: StockOpnameDtl | null;
  qrController: OpnameScanner | null;
}

export type OpnameDetailAction =
  | { type: 'search'; text: string }
  | { type: 'selectBin'; binId: string; changed: boolean }
  | { type: 'linesLoaded'; allLines: readonly StockOpnameDtl[] }
  | { type: 'saved' }
  | { type: 'userId2'; userId2: string }
  | { type: 'form'; changes: Partial<OpnameFormFields> }
  | { type: 'resetForm' }
  | { type: 'fillFromLine'; line: StockOpnameDtl }
  | { type: 'currentLine'; line: StockOpnameDtl | null }
  | { type: 'scanner'; scanner: OpnameScanner | null };

export type OpnameDetailStore = ScreenStore<OpnameDetailState, OpnameDetailAction>;

const EMPTY_FORM: OpnameFormFields = { nama: '', prodCode: '', batch: '', panjang: '', qty: '', remark: '', selectedAddId: '', selectedTorId: '' };

export const initialOpnameDetail: OpnameDetailState = {
  ...EMPTY_FORM,
  search: '',
  selectedBin: null,
  binChanged: false,
  binLines: [],
  shownLines: [],
  userId2: '',
  currentLine: null,
  qrController: null,
};

export const opnameDetailReducer: Reducer<OpnameDetailState, OpnameDetailAction> = (state, action) => {
  switch (action.type) {
    case 'search':
      // The search narrows nothing while no bin is chosen.
      if (state.selectedBin === null) return { ...state, search: action.text };
      return { ...state, search: action.text, shownLines: searchLines(state.binLines, action.text) };
    case 'selectBin':
      return { ...state, selectedBin: action.binId, binChanged: state.binChanged || action.changed };
    case 'linesLoaded': {
      // Only the chosen bin's lines are kept; the lines of a newly chosen bin clear the search text.
      const bin = state.selectedBin;
      if (bin === null) return state;
      const binLines = action.allLines.filter((l) => l.binId === bin);
      return { ...state, binLines, shownLines: binLines, ...(state.binChanged ? { binChanged: false, search: '' } : {}) };
    }
    case 'saved':
      return { ...state, search: '', currentLine: null, shownLines: state.binLines };
    case 'userId2':
      return { ...state, userId2: action.userId2 };
    case 'form':
      return { ...state, ...action.changes };
    case 'resetForm':
      return { ...state, ...EMPTY_FORM };
    case 'fillFromLine': {
      const { line } = action;
      return {
        ...state,
        nama: line.namaBarang,
        prodCode: line.prodCode,
        batch: line.batchId,
        panjang: realText(line.panjang),
        qty: realText(line.qtyOpname),
        remark: line.remark,
        selectedAddId: line.addId,
        selectedTorId: line.torId,
      };
    }
    case 'currentLine':
      return { ...state, currentLine: action.line };
    case 'scanner':
      return { ...state, qrController: action.scanner };
  }
};

/** The form's values a save compares with the current line. */
export function formKey(state: OpnameDetailState): FormKey {
  return { prodCode: state.prodCode, addId: state.selectedAddId, torId: state.selectedTorId, panjang: state.panjang, binId: state.selectedBin };
}

/** The save's twelve texts, as they stand. */
export function submission(header: StockOpnameHdr, state: OpnameDetailState): OpnameUpdateFields {
  return {
    millId: header.millId,
    whId: header.whId,
    binId: state.selectedBin ?? '',
    trId: header.trId,
    prodCode: state.prodCode,
    addId: state.selectedAddId,
    torId: state.selectedTorId,
    panjang: state.panjang,
    batchId: state.batch,
    remark: state.remark,
    qtyOpname: state.qty,
    userId: state.userId2,
  };
}
