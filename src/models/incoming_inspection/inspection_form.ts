// The inspection the form sends: its header and one item per inspected coil.
import type { JsonMap } from '../json_values';
import type { BarcodeCoil } from './barcode_coil';
import { apiDateText, timeOfDayText } from './coil_values';

export interface InspectionDetailFields {
  coil_id: string;
  od: string;
  strapping: string;
  surface: string;
  wgt_label: number | null;
  area: string;
  remark: string;
  /** The lookup's status letter; not sent. */
  stat: string;
  /** The looked-up coil; not sent. */
  coil: BarcodeCoil | null;
}

export class InspectionDetailForm implements Readonly<InspectionDetailFields> {
  readonly coil_id: string;
  readonly od: string;
  readonly strapping: string;
  readonly surface: string;
  readonly wgt_label: number | null;
  readonly area: string;
  readonly remark: string;
  readonly stat: string;
  readonly coil: BarcodeCoil | null;

  constructor(fields: InspectionDetailFields) {
    this.coil_id = fields.coil_id;
    this.od = fields.od;
    this.strapping = fields.strapping;
    this.surface = fields.surface;
    this.wgt_label = fields.wgt_label;
    this.area = fields.area;
    this.remark = fields.remark;
    this.stat = fields.stat;
    this.coil = fields.coil;
  }

  /** A copy with the given fields replaced; an absent one (or null weight) keeps its value. */
  copyWith(changes: { od?: string; strapping?: string; surface?: string; wgtLabel?: number | null; area?: string; remark?: string }): InspectionDetailForm {
    return new InspectionDetailForm({
      ...this,
      od: changes.od ?? this.od,
      strapping: changes.strapping ?? this.strapping,
      surface: changes.surface ?? this.surface,
      wgt_label: changes.wgtLabel ?? this.wgt_label,
      area: changes.area ?? this.area,
      remark: changes.remark ?? this.remark,
    });
  }

  /** OD, strapping and surface are all set. */
  get isComplete(): boolean {
    return this.od !== '' && this.strapping !== '' && this.surface !== '';
  }

  /** The registered-coil view does not hold the number. */
  get isUnregistered(): boolean {
    return this.stat.toUpperCase() === 'G';
  }

  /** "Tidak terdaftar" without a coil; otherwise prod_code and descr, each when set, joined by " - ". */
  get productLabel(): string {
    if (this.coil === null) return 'Tidak terdaftar';
    return [this.coil.prod_code, this.coil.descr].filter((t) => t !== '').join(' - ');
  }

  toMap(): JsonMap {
    return {
      coil_id: this.coil_id,
      od: this.od,
      strapping: this.strapping,
      surface: this.surface,
      wgt_label: this.wgt_label,
      area: this.area,
      remark: this.remark,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof InspectionDetailForm && other.coil_id === this.coil_id;
  }
}

export interface InspectionFormFields {
  mill_id: string;
  no_sj: string;
  no_kendaraan: string;
  dt_trx: Date;
  crew_id: string;
  shift_num: string;
  cuaca: string;
  t_atap: string;
  t_kondisi: string;
  start_time: Date;
  end_time: Date;
  storage: string;
  user_id: string;
  details: readonly InspectionDetailForm[];
}

export class InspectionForm {
  constructor(readonly fields: Readonly<InspectionFormFields>) {}

  /** The request body: mill_id only when set, dt_trx as yyyy-MM-dd, the times as HH:mm. */
  toMap(): JsonMap {
    const f = this.fields;
    return {
      ...(f.mill_id === '' ? {} : { mill_id: f.mill_id }),
      no_sj: f.no_sj,
      no_kendaraan: f.no_kendaraan,
      dt_trx: apiDateText(f.dt_trx),
      crew_id: f.crew_id,
      shift_num: f.shift_num,
      cuaca: f.cuaca,
      t_atap: f.t_atap,
      t_kondisi: f.t_kondisi,
      start_time: timeOfDayText(f.start_time),
      end_time: timeOfDayText(f.end_time),
      storage: f.storage,
      user_id: f.user_id,
      details: f.details.map((d) => d.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
