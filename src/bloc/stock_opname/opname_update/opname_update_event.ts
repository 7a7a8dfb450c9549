/** One counted line to save; every field travels as the text given, under its body key. */
export interface OpnameUpdateFields {
  millId: string;
  whId: string;
  binId: string;
  trId: string;
  prodCode: string;
  addId: string;
  torId: string;
  panjang: string;
  batchId: string;
  remark: string;
  qtyOpname: string;
  userId: string;
}

export class SubmitOpnameUpdate {
  constructor(readonly fields: OpnameUpdateFields) {}

  /** The request body: the twelve keys in their order, each text unchanged. */
  toBody(): Record<string, string> {
    const f = this.fields;
    return {
      mill_id: f.millId,
      wh_id: f.whId,
      bin_id: f.binId,
      tr_id: f.trId,
      prod_code: f.prodCode,
      add_id: f.addId,
      tor_id: f.torId,
      panjang: f.panjang,
      batch_id: f.batchId,
      remark: f.remark,
      qty_opname: f.qtyOpname,
      user_id: f.userId,
    };
  }
}
