// One article line of a purchase request awaiting approval: texts as the server sends them (its dates too).
import { textRecord } from '../text_record';

/**
 * Pairs of property name and server key, the one table that reading, writing, comparing and the
 * text form all work from. A new field needs a pair here and a declaration in the class; the order
 * of the pairs is the order in toString.
 */
const FIELDS = [
  ['no', 'no'],
  ['prItem', 'pr_item'],
  ['prId', 'pr_id'],
  ['articleId', 'article_id'],
  ['description', 'description'],
  /** Shown formatted with two decimals. */
  ['qty', 'qty'],
  ['unitMeas', 'unit_meas'],
  ['remark', 'remark'],
  ['stat', 'stat'],
  ['officeId', 'office_id'],
  ['wgt', 'wgt'],
  ['dtCreated', 'dt_created'],
  ['dtModified', 'dt_modified'],
  ['amount', 'amount'],
  ['unitPrice', 'unit_price'],
  ['clusterName', 'cluster_name'],
  ['houseName', 'house_name'],
  ['siteName', 'site_name'],
] as const;

/**
 * Derived from the table, so a pair added to FIELDS is accepted here without a further edit.
 */
export type ApprovalArticlePRFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

export class ApprovalArticlePR extends textRecord({ name: 'ApprovalArticlePR', fields: FIELDS }) {
  static fromMap(value: unknown): ApprovalArticlePR {
    return new ApprovalArticlePR(ApprovalArticlePR.readFields(value));
  }
}
