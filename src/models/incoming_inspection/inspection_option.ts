// The option lists of the inspection form: crews, shifts, and the choices of weather, roof, tarp, storage
// and coil condition.
import type { JsonMap } from '../json_values';
import { textRecord } from '../text_record';
import { readObjects } from './coil_values';

const OPTION_ITEM_FIELDS = [
  ['value', 'value'],
  ['label', 'label'],
] as const;

/** One choice of an option list; the same choice when the value is. Texts are read trimmed. */
export class OptionItem extends textRecord({ name: 'OptionItem', fields: OPTION_ITEM_FIELDS, reading: 'anyTrimmed', equalBy: ['value'] }) {
  constructor(value: string, label: string) {
    super({ value, label });
  }

  /** An empty label is the value. */
  static fromMap(map: JsonMap): OptionItem {
    const { value, label } = OptionItem.readFields(map);
    return new OptionItem(value, label === '' ? value : label);
  }

  override toString(): string {
    return `OptionItem(${this.value}: ${this.label})`;
  }
}

/** A time of day. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const TIME = /(\d{1,2}):(\d{2})/;

const SHIFT_FIELDS = [
  ['shift_num', 'shift_num'],
  ['descr', 'descr'],
] as const;

/** One shift; the same shift when the shift_num is. Texts are read trimmed; no text form of its own. */
export class ShiftOption extends textRecord({ name: 'ShiftOption', fields: SHIFT_FIELDS, reading: 'anyTrimmed', equalBy: ['shift_num'], textForm: 'none' }) {
  constructor(shift_num: string, descr: string) {
    super({ shift_num, descr });
  }

  static fromMap(map: JsonMap): ShiftOption {
    const { shift_num, descr } = ShiftOption.readFields(map);
    return new ShiftOption(shift_num, descr);
  }

  /** The start written in the description ("Shift 1 (07:00-15:00)" gives 7:00), or null. */
  get startTime(): HourMinute | null {
    return this._parse(0);
  }

  /** The end written in the description, or null. */
  get endTime(): HourMinute | null {
    return this._parse(1);
  }

  /** The first H:MM of the piece at `index` of the description split at "-"; a time past 23:59 counts as none. */
  private _parse(index: number): HourMinute | null {
    const parts = this.descr.split('-');
    if (parts.length < 2) return null;
    const m = TIME.exec(parts[index].trim());
    if (m === null) return null;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    return hour > 23 || minute > 59 ? null : { hour, minute };
  }
}

const CREW_FIELDS = [
  ['mill_id', 'mill_id'],
  ['crew_id', 'crew_id'],
  ['crew_name', 'crew_name'],
] as const;

/** One crew; the same crew when the crew_id is. Texts are read trimmed; no text form of its own. */
export class Crew extends textRecord({ name: 'Crew', fields: CREW_FIELDS, reading: 'anyTrimmed', equalBy: ['crew_id'], textForm: 'none' }) {
  constructor(mill_id: string, crew_id: string, crew_name: string) {
    super({ mill_id, crew_id, crew_name });
  }

  static fromMap(map: JsonMap): Crew {
    const { mill_id, crew_id, crew_name } = Crew.readFields(map);
    return new Crew(mill_id, crew_id, crew_name);
  }
}

export class InspectionOption {
  constructor(
    readonly crew: readonly Crew[],
    readonly shift: readonly ShiftOption[],
    readonly cuaca: readonly OptionItem[],
    readonly t_atap: readonly OptionItem[],
    readonly t_kondisi: readonly OptionItem[],
    readonly storage: readonly OptionItem[],
    readonly kondisi_crc: readonly OptionItem[],
  ) {}

  static fromMap(map: JsonMap): InspectionOption {
    const items = (key: string) => readObjects(map[key], OptionItem.fromMap);
    return new InspectionOption(
      readObjects(map['crew'], Crew.fromMap),
      readObjects(map['shift'], ShiftOption.fromMap),
      items('cuaca'),
      items('t_atap'),
      items('t_kondisi'),
      items('storage'),
      items('kondisi_crc'),
    );
  }

  /** value → label in list order; a repeated value keeps its first place and takes the later label. */
  static asMap(items: readonly OptionItem[]): Map<string, string> {
    const map = new Map<string, string>();
    for (const item of items) map.set(item.value, item.label);
    return map;
  }
}
