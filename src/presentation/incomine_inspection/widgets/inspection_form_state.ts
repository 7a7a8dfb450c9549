// What the inspection form holds while it is open, as one state object changed only by its reducer: the
// header (delivery note, vehicle, date, times and the six choices), the items in the order added with the
// area, remark and label-weight text of each (under its coil id), and the signed-in user's id.
import type { Reducer } from '../../../core/bloc/screen_store';
import type { InspectionDetailForm } from '../../../models/incoming_inspection/inspection_form';
import type { HourMinute } from '../../../models/incoming_inspection/inspection_option';

/** The header values that a drop-down sets. */
export type HeaderChoice = 'crewId' | 'cuaca' | 'tAtap' | 'tKondisi' | 'storage';
/** The texts each item has, under its coil id. */
export type ItemText = 'area' | 'remark' | 'weight';

export interface InspectionFormState {
  noSj: string;
  noKendaraan: string;
  /** The inspection date; only its year, month and day are used. */
  trxDate: Date;
  startTime: HourMinute | null;
  endTime: HourMinute | null;
  crewId: string | null;
  shiftNum: string | null;
  cuaca: string | null;
  tAtap: string | null;
  tKondisi: string | null;
  storage: string | null;
  /** The items, coil ids unique, in the order added. */
  details: readonly InspectionDetailForm[];
  /** Each item's texts under its coil id, from the moment it is added until it is removed. */
  areaTexts: ReadonlyMap<string, string>;
  remarkTexts: ReadonlyMap<string, string>;
  weightTexts: ReadonlyMap<string, string>;
  userId: string;
  /** The two header text fields show their own messages from the first tap on "Simpan" on. */
  validated: boolean;
  /** From a tap on "Simpan" until that submission has ended (or was not sent): further taps do nothing. */
  saving: boolean;
}

export type InspectionFormAction =
  | { type: 'noSj' | 'noKendaraan'; text: string }
  | { type: 'choose'; field: HeaderChoice; value: string }
  | { type: 'shift'; shiftNum: string; start: HourMinute | null; end: HourMinute | null }
  | { type: 'trxDate'; date: Date }
  | { type: 'time'; isStart: boolean; time: HourMinute }
  | { type: 'addItem'; item: InspectionDetailForm; weight: string }
  | { type: 'replaceItem'; index: number; item: InspectionDetailForm }
  | { type: 'applyToAll'; value: string }
  | { type: 'removeItem'; index: number }
  | { type: 'itemText'; field: ItemText; coilId: string; text: string }
  | { type: 'userId'; userId: string }
  | { type: 'saving'; saving: boolean };

export function initialInspectionForm(now: Date): InspectionFormState {
  return {
    noSj: '',
    noKendaraan: '',
    trxDate: now,
    startTime: null,
    endTime: null,
    crewId: null,
    shiftNum: null,
    cuaca: null,
    tAtap: null,
    tKondisi: null,
    storage: null,
    details: [],
    areaTexts: new Map(),
    remarkTexts: new Map(),
    weightTexts: new Map(),
    userId: '',
    validated: false,
    saving: false,
  };
}

const TEXT_MAPS = { area: 'areaTexts', remark: 'remarkTexts', weight: 'weightTexts' } as const;

function withEntry(map: ReadonlyMap<string, string>, key: string, text: string): ReadonlyMap<string, string> {
  return new Map(map).set(key, text);
}

function withoutEntry(map: ReadonlyMap<string, string>, key: string): ReadonlyMap<string, string> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

export const inspectionFormReducer: Reducer<InspectionFormState, InspectionFormAction> = (state, action) => {
  switch (action.type) {
    case 'noSj':
    case 'noKendaraan':
      return { ...state, [action.type]: action.text };
    case 'choose':
      return { ...state, [action.field]: action.value };
    case 'shift':
      // A time the shift's description does not give keeps the one entered.
      return { ...state, shiftNum: action.shiftNum, startTime: action.start ?? state.startTime, endTime: action.end ?? state.endTime };
    case 'trxDate':
      return { ...state, trxDate: action.date };
    case 'time':
      return action.isStart ? { ...state, startTime: action.time } : { ...state, endTime: action.time };
    case 'addItem': {
      const coilId = action.item.coil_id;
      if (state.details.some((d) => d.coil_id === coilId)) return state;
      return {
        ...state,
        details: [...state.details, action.item],
        areaTexts: withEntry(state.areaTexts, coilId, ''),
        remarkTexts: withEntry(state.remarkTexts, coilId, ''),
        weightTexts: withEntry(state.weightTexts, coilId, action.weight),
      };
    }
    case 'replaceItem':
      return { ...state, details: state.details.map((d, i) => (i === action.index ? action.item : d)) };
    case 'applyToAll':
      return { ...state, details: state.details.map((d) => d.copyWith({ od: action.value, strapping: action.value, surface: action.value })) };
    case 'removeItem': {
      const item = state.details[action.index];
      if (item === undefined) return state;
      return {
        ...state,
        details: state.details.filter((_, i) => i !== action.index),
        areaTexts: withoutEntry(state.areaTexts, item.coil_id),
        remarkTexts: withoutEntry(state.remarkTexts, item.coil_id),
        weightTexts: withoutEntry(state.weightTexts, item.coil_id),
      };
    }
    case 'itemText': {
      const key = TEXT_MAPS[action.field];
      if (!state[key].has(action.coilId) || state[key].get(action.coilId) === action.text) return state;
      return { ...state, [key]: withEntry(state[key], action.coilId, action.text) };
    }
    case 'userId':
      return { ...state, userId: action.userId };
    case 'saving':
      return { ...state, saving: action.saving, validated: state.validated || action.saving };
  }
};

/** The mill of the first item whose coil record has one; "" when none has. */
export function millIdOf(details: readonly InspectionDetailForm[]): string {
  return details.find((d) => d.coil !== null && d.coil.mill_id !== '')?.coil?.mill_id ?? '';
}
