// One stored photo of a visit detail line; img_url is its path below the server's photo folder.
import { textRecord } from '../text_record';

export const HISTORY_IMAGE_FIELDS = [
  ['trId', 'tr_id'],
  ['seqId', 'seq_id'],
  ['seqIdImg', 'seq_id_img'],
  ['str1SacategChar', 'str1_sacateg_char'],
  ['price', 'price'],
  ['imgUrl', 'img_url'],
  ['createdDate', 'created_date'],
  ['modifiedDate', 'modified_date'],
  ['createdBy', 'created_by'],
  ['modifiedBy', 'modified_by'],
  ['millId', 'mill_id'],
  ['remark', 'remark'],
] as const;

export class HistoryImage extends textRecord({ name: 'HistoryImage', fields: HISTORY_IMAGE_FIELDS, reading: 'textOrTypeError' }) {
  static fromMap(value: unknown): HistoryImage {
    return new HistoryImage(HistoryImage.readFields(value));
  }
}
