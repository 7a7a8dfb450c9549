// One purchase request awaiting approval, with its article lines. Every key but "article" holds a text
// (absent or null reads as ""); the five time stamps are read as texts and then as dates, where an empty
// text, the servers' unset mark "1900-01-01 00:00:00" or an unreadable text gives no date.
import { valueEquals } from '../../core/bloc/equatable';
import { formatDate, parseDateTime } from '../../utils/datetime_convertion';
import { asRecordMap, assignTextFields, readText, readTextFields, RecordFormatError, sameTextFields, writeTextFields } from '../json_values';
import { ApprovalArticlePR } from './approval_article_pr';

const RECORD = 'ApprovalPrFQuorvel';

const TEXT_FIELDS = [
  ['prId', 'pr_id'],
  ['deptId', 'dept_id'],
  ['address', 'address'],
  ['city', 'city'],
  ['deptName', 'dept_name'],
  ['qty', 'qty'],
  ['picId', 'pic_id'],
  ['picName', 'pic_name'],
  ['vendorId', 'vendor_id'],
  ['vendorName', 'vendor_name'],
  ['wgt', 'wgt'],
  ['prNum', 'pr_num'],
  ['stat', 'stat'],
  ['memoTxt', 'memo_txt'],
  ['trType', 'tr_type'],
  ['aprvBy', 'aprv_by'],
  ['aprv2By', 'aprv2_by'],
  ['rjcBy', 'rjc_by'],
  ['rjc2By', 'rjc2_by'],
  ['siteName', 'site_name'],
  ['clusterName', 'cluster_name'],
  ['houseName', 'house_name'],
  ['millId', 'mill_id'],
  ['millName', 'mill_name'],
  ['officeId', 'office_id'],
  ['office', 'office'],
  ['wCreatedBy', 'w_created_by'],
  ['wAprv1By', 'w_aprv1_by'],
  ['wAprv2By', 'w_aprv2_by'],
  ['typePr', 'type_pr'],
] as const;

const DATE_FIELDS = [
  ['dtPr', 'dt_pr'],
  ['dtAprv', 'dt_aprv'],
  ['dtAprv2', 'dt_aprv2'],
  ['dtRjc', 'dt_rjc'],
  ['dtRjc2', 'dt_rjc2'],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][0];
type DateField = (typeof DATE_FIELDS)[number][0];

export type ApprovalPrFQuorvelFields = Partial<Record<TextField, string> & Record<DateField, Date | null> & { article: readonly ApprovalArticlePR[] }>;

/**
 * The pairs of the text form, in its order: the declaration order, except that picName comes before
 * picId and article before typePr; millId and millName follow their comma without a blank.
 */
const TEXT_FORM_ORDER: readonly (TextField | DateField | 'article')[] = [
  'prId', 'dtPr', 'deptId', 'address', 'city', 'deptName', 'qty', 'picName', 'picId', 'vendorId', 'vendorName', 'wgt',
  'prNum', 'stat', 'memoTxt', 'trType', 'dtAprv', 'dtAprv2', 'dtRjc', 'dtRjc2', 'aprvBy', 'aprv2By', 'rjcBy', 'rjc2By',
  'siteName', 'clusterName', 'houseName', 'millId', 'millName', 'officeId', 'office', 'wCreatedBy', 'wAprv1By',
  'wAprv2By', 'article', 'typePr',
];
const NO_BLANK = new Set<string>(['millId', 'millName']);

/** A date as the text form writes it ("2026-12-21 08:30:00.000"). */
function dateText(date: Date | null): string {
  return date === null ? 'null' : formatDate(date, 'yyyy-MM-dd HH:mm:ss') + `.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function readArticles(map: Record<string, unknown>): ApprovalArticlePR[] {
  const value = map['article'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(`${RECORD}: "article" must be a list`);
  return value.map((item) => ApprovalArticlePR.fromMap(item));
}

export class ApprovalPrFQuorvel {
  readonly prId!: string;
  readonly dtPr!: Date | null;
  readonly deptId!: string;
  readonly address!: string;
  readonly city!: string;
  readonly deptName!: string;
  readonly qty!: string;
  readonly picId!: string;
  readonly picName!: string;
  readonly vendorId!: string;
  readonly vendorName!: string;
  readonly wgt!: string;
  readonly prNum!: string;
  readonly stat!: string;
  readonly memoTxt!: string;
  readonly trType!: string;
  readonly dtAprv!: Date | null;
  readonly dtAprv2!: Date | null;
  readonly dtRjc!: Date | null;
  readonly dtRjc2!: Date | null;
  readonly aprvBy!: string;
  readonly aprv2By!: string;
  readonly rjcBy!: string;
  readonly rjc2By!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly houseName!: string;
  readonly millId!: string;
  /** The card's title. */
  readonly millName!: string;
  readonly officeId!: string;
  readonly office!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wAprv2By!: string;
  readonly typePr!: string;
  /** The article lines in the server's order. */
  readonly article!: readonly ApprovalArticlePR[];

  constructor(fields: ApprovalPrFQuorvelFields = {}) {
    assignTextFields(this, TEXT_FIELDS, fields);
    for (const [field] of DATE_FIELDS) (this as Record<DateField, Date | null>)[field] = fields[field] ?? null;
    (this as { article: readonly ApprovalArticlePR[] }).article = fields.article ?? [];
  }

  /** Throws `RecordFormatError` for a key that holds something other than a text (or a bad "article"). */
  static fromMap(value: unknown): ApprovalPrFQuorvel {
    const map = asRecordMap(value, RECORD);
    const dates: Partial<Record<DateField, Date | null>> = {};
    for (const [field, key] of DATE_FIELDS) dates[field] = parseDateTime(readText(map, key, RECORD));
    return new ApprovalPrFQuorvel({ ...readTextFields(map, TEXT_FIELDS, RECORD), ...dates, article: readArticles(map) });
  }

  /** The request again from a structured copy of one (its fields without their classes, as a worker hands it back). */
  static fromCopy(copy: ApprovalPrFQuorvel): ApprovalPrFQuorvel {
    return new ApprovalPrFQuorvel({ ...copy, article: copy.article.map((line) => new ApprovalArticlePR(line)) });
  }

  /** The server's keys, the dates as dates and the article lines as records. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = writeTextFields(this, TEXT_FIELDS);
    for (const [field, key] of DATE_FIELDS) map[key] = this[field];
    map['article'] = [...this.article];
    return map;
  }

  /** JSON of `toMap`, the dates as "yyyy-MM-dd HH:mm:ss" (null when absent), the articles as their maps. */
  toJson(): string {
    const map = this.toMap();
    for (const [field, key] of DATE_FIELDS) {
      const date = this[field];
      map[key] = date === null ? null : formatDate(date, 'yyyy-MM-dd HH:mm:ss');
    }
    map['article'] = this.article.map((a) => a.toMap());
    return JSON.stringify(map);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ApprovalPrFQuorvel &&
      sameTextFields(this, other, TEXT_FIELDS) &&
      DATE_FIELDS.every(([field]) => valueEquals(this[field], other[field])) &&
      valueEquals(this.article, other.article)
    );
  }

  toString(): string {
    const pairs = TEXT_FORM_ORDER.map((field, i) => {
      const value = field === 'article' ? `[${this.article.map(String).join(', ')}]` : this[field];
      const text = value === null ? 'null' : value instanceof Date ? dateText(value) : String(value);
      const lead = i === 0 ? '' : NO_BLANK.has(field) ? ',' : ', ';
      return `${lead}${field}: ${text}`;
    });
    return `${RECORD}(${pairs.join('')})`;
  }
}
