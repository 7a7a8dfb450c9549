// What the session detail screen holds while it is open: the chosen bin and its lines, the search text, the
// item form's texts and master ids, the line a save compares with, and the user id sent with every save.
// Its dialogs are entries of the page stack of their own, so they read and write the same model.
import { useCallback, useSyncExternalStore } from 'react';
import type { OpnameUpdateFields } from '../../../bloc/stock_opname/opname_update/opname_update_event';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';
import { realText } from '../../../models/stock_opname/opname_values';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { userIdOf } from '../../../data/data_providers/shared-preferences/stored_login';
import { searchLines, type FormKey } from './opname_counting';

export class OpnameDetailModel {
  readonly search = new TextEditingController();
  readonly nama = new TextEditingController();
  readonly prodCode = new TextEditingController();
  readonly batch = new TextEditingController();
  readonly panjang = new TextEditingController();
  readonly qty = new TextEditingController();
  readonly remark = new TextEditingController();

  selectedBin: string | null = null;
  /** Set when a bin is chosen: the next loaded lines clear the search text. */
  binChanged = false;
  binLines: readonly StockOpnameDtl[] = [];
  shownLines: readonly StockOpnameDtl[] = [];
  userId2 = '';
  selectedAddId = '';
  selectedTorId = '';
  /** The line a save compares with: the one last tapped or matched by a scan. */
  currentLine: StockOpnameDtl | null = null;

  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(readonly header: StockOpnameHdr) {}

  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells the views that a field changed. */
  changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  chooseBin(binId: string): void {
    this.selectedBin = binId;
    this.binChanged = true;
    this.changed();
  }

  /** Keeps the chosen bin's lines of a loaded warehouse; a newly chosen bin clears the search text. */
  takeLoadedLines(allLines: readonly StockOpnameDtl[]): void {
    if (this.selectedBin === null) return;
    const bin = this.selectedBin;
    this.binLines = allLines.filter((l) => l.binId === bin);
    this.shownLines = this.binLines;
    if (this.binChanged) {
      this.binChanged = false;
      this.search.clear();
    }
    this.changed();
  }

  /** Narrows the shown lines to the search text (nothing happens while no bin is chosen). */
  applySearch(): void {
    if (this.selectedBin === null) return;
    this.shownLines = searchLines(this.binLines, this.search.text);
    this.changed();
  }

  /** Empties the form's texts and master ids. */
  resetForm(): void {
    for (const c of [this.nama, this.prodCode, this.batch, this.panjang, this.qty, this.remark]) c.clear();
    this.selectedAddId = '';
    this.selectedTorId = '';
    this.changed();
  }

  /** Fills the form from a line: its name, code, batch, length, count, remark and master ids. */
  fillFromLine(line: StockOpnameDtl): void {
    this.nama.text = line.namaBarang;
    this.prodCode.text = line.prodCode;
    this.batch.text = line.batchId;
    this.panjang.text = realText(line.panjang);
    this.qty.text = realText(line.qtyOpname);
    this.remark.text = line.remark;
    this.selectedAddId = line.addId;
    this.selectedTorId = line.torId;
    this.changed();
  }

  formKey(): FormKey {
    return {
      prodCode: this.prodCode.text,
      addId: this.selectedAddId,
      torId: this.selectedTorId,
      panjang: this.panjang.text,
      binId: this.selectedBin,
    };
  }

  /** The save's twelve texts, as they stand. */
  submission(): OpnameUpdateFields {
    const h = this.header;
    return {
      millId: h.millId,
      whId: h.whId,
      binId: this.selectedBin ?? '',
      trId: h.trId,
      prodCode: this.prodCode.text,
      addId: this.selectedAddId,
      torId: this.selectedTorId,
      panjang: this.panjang.text,
      batchId: this.batch.text,
      remark: this.remark.text,
      qtyOpname: this.qty.text,
      userId: this.userId2,
    };
  }
}

/** Re-renders the caller on every change of the model. */
export function useModel(model: OpnameDetailModel): OpnameDetailModel {
  const subscribe = useCallback((l: () => void) => model.subscribe(l), [model]);
  const read = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, read, read);
  return model;
}

/**
 * The user id sent with every save, from the stored login (`StoredLogin.readMap`): the user's id as every
 * module reads it (`userIdOf`: "user_id2", or "user_id" when that is blank), "-" for a stored user with
 * neither, "" when there is no stored login.
 */
export function opnameUserId(auth: Record<string, unknown> | null): string {
  if (auth === null) return '';
  return userIdOf(auth) || '-';
}
