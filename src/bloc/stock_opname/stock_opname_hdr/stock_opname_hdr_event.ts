/**
 * Asks for the open opname sessions of one mill.
 */
export class LoadOpnameStockHdr {
  constructor(readonly millId: string) {}
}
