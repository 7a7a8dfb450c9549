// The option lists of the inspection form: crews, shifts, and the choices of weather, roof, tarp, storage
// and coil condition.
import type { JsonMap } from '../json_values';
import { readObjects, readTrimmed } from './coil_values';

export class OptionItem {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** An empty label is the value. */
  static fromMap(map: JsonMap): OptionItem {
    const value = readTrimmed(map, 'value');
    const label = readTrimmed(map, 'label');
    return new OptionItem(value, label === '' ? value : label);
  }

  equals(other: unknown): boolean {
    return other instanceof OptionItem && other.value === this.value;
  }

  toString(): string {
    return `OptionItem(${this.value}: ${this.label})`;
  }
}

/** A time of day. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const TIME = /(\d{1,2}):(\d{2})/;

export class ShiftOption {
  constructor(
    readonly shift_num: string,
    readonly descr: string,
  ) {}

  static fromMap(map: JsonMap): ShiftOption {
    return new ShiftOption(readTrimmed(map, 'shift_num'), readTrimmed(map, 'descr'));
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

  equals(other: unknown): boolean {
    return other instanceof ShiftOption && other.shift_num === this.shift_num;
  }
}

export class Crew {
  constructor(
    readonly mill_id: string,
    readonly crew_id: string,
    readonly crew_name: string,
  ) {}

  static fromMap(map: JsonMap): Crew {
    return new Crew(readTrimmed(map, 'mill_id'), readTrimmed(map, 'crew_id'), readTrimmed(map, 'crew_name'));
  }

  toMap(): JsonMap {
    return { mill_id: this.mill_id, crew_id: this.crew_id, crew_name: this.crew_name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Crew && other.crew_id === this.crew_id;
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
