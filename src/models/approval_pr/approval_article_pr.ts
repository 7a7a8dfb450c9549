// One article line of a purchase request awaiting approval: texts as the server sends them (its dates too).
import { asRecordMap, assignTextFields, readTextFields, sameTextFields, writeTextFields } from '../json_values';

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

export class ApprovalArticlePR {
  /**
   * The "!" is needed on these fields because assignTextFields fills them from the table, where
   * the compiler cannot see the assignment.
   */
  readonly no!: string;
  readonly prItem!: string;
  readonly prId!: string;
  readonly articleId!: string;
  readonly description!: string;
  /** Shown formatted with two decimals. */
  readonly qty!: string;
  readonly unitMeas!: string;
  readonly remark!: string;
  readonly stat!: string;
  readonly officeId!: string;
  readonly wgt!: string;
  readonly dtCreated!: string;
  readonly dtModified!: string;
  readonly amount!: string;
  readonly unitPrice!: string;
  readonly clusterName!: string;
  readonly houseName!: string;
  readonly siteName!: string;

  constructor(fields: ApprovalArticlePRFields = {}) {
    assignTextFields(this, FIELDS, fields);
  }

  /** A missing or null key gives ""; any other value that is not a text throws `RecordFormatError`. */
  static fromMap(value: unknown): ApprovalArticlePR {
    return new ApprovalArticlePR(readTextFields(asRecordMap(value, 'ApprovalArticlePR'), FIELDS, 'ApprovalArticlePR'));
  }

  toMap(): Record<string, string> {
    return writeTextFields(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The instanceof test guards sameTextFields: null, or a plain map holding the same texts, is
   * simply unequal.
   */
  equals(other: unknown): boolean {
    return this === other || (other instanceof ApprovalArticlePR && sameTextFields(this, other, FIELDS));
  }

  /**
   * Walks FIELDS in order, so a line with no "1" and prItem "2" begins "ApprovalArticlePR(no: 1,
   * prItem: 2, ".
   */
  toString(): string {
    return `ApprovalArticlePR(${FIELDS.map(([field]) => `${field}: ${this[field]}`).join(', ')})`;
  }
}
