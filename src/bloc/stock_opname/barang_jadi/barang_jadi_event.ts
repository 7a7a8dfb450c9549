export abstract class BarangJadiEvent {}

/** A search typed by the user; only queries of 3 or more characters are sent. */
export class SearchBarangJadi extends BarangJadiEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** A search for the product code of a scanned label, whose first hit is selected. */
export class SearchBarangJadiFromScan extends BarangJadiEvent {
  constructor(readonly prodCode: string) {
    super();
  }
}

export class ClearBarangJadi extends BarangJadiEvent {}
