// The inspection form's header card: the delivery note and vehicle, the date, crew, shift (whose
// description fills the loading times), the start and end times, weather, roof and tarp condition and
// storage, and the line naming the coils' mill and the user.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { reportUncaughtError } from '../../../core/errors';
import { useScreenState, type ScreenStore } from '../../../core/bloc/screen_store';
import { useNavigator, useRouteEntry } from '../../../core/navigation/navigator_host';
import { sp } from '../../../core/ui/scale';
import { InspectionOption, ShiftOption, type HourMinute } from '../../../models/incoming_inspection/inspection_option';
import { formatDateDMY } from '../../../utils/datetime_convertion';
import { BaseDropdownButton } from '../../widgets/base_dropdown_button';
import { pickDate, pickTime } from '../../widgets/date_time_pickers';
import { SectionCard } from './inspection_form_card';
import { millIdOf, type HeaderChoice, type InspectionFormAction, type InspectionFormState } from './inspection_form_state';
import { FIRST_PICKABLE_DAY, lastPickableDay } from './inspection_days';

type FormStore = ScreenStore<InspectionFormState, InspectionFormAction>;

/**
 * Pads both parts to two digits, so hour 7 and minute 5 read "07:05"; a time not yet set reads
 * "-".
 */
const hhmm = (t: HourMinute | null): string => (t === null ? '-' : `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`);

/** A map from each option's value to its shown text, in list order (a repeated value keeps its place). */
const choices = <T,>(items: readonly T[], value: (item: T) => string, text: (item: T) => string): Map<string, string> => {
  const map = new Map<string, string>();
  // Setting a key again replaces its text but not its position: the pairs 1/A, 2/B, 1/C give 1/C,
  // then 2/B.
  for (const item of items) map.set(value(item), text(item));
  return map;
};

/**
 * A label resting inside a half-width drop-down keeps clear of the drop-down's arrow: it takes two lines,
 * centred in the field, where one is too short for it.
 */
const besideArrow = { maxWidth: 'calc(100% - 46px)', whiteSpace: 'normal', lineHeight: 1.25, top: '50%', transform: 'translate(14px, -50%) scale(1)' } as const;

/** Looks like a read-only field with its label, value and an icon at its right end; a tap runs `onTap`. Named by what it shows. */
function TapField({ label, value, icon, onTap }: { label: string; value: string; icon: ReactNode; onTap: () => void }) {
  // The field holds no value of its own. What it shows changes only when the caller passes a new
  // `value`, here after the store has handled the picked date or time.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 1 }}>
      <Box sx={{ border: `1px solid ${grey[400]}`, borderRadius: 1, px: 1.5, py: 0.75, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: sp(11), color: grey[600] }}>{label}</Typography>
          <Typography sx={{ fontSize: sp(15) }}>{value}</Typography>
        </Box>
        {icon}
      </Box>
    </ButtonBase>
  );
}

/** One of the two header text fields: its message shows, once checked, while the text is blank. */
function HeaderText({ label, text, max, message, checked, onText }: { label: string; text: string; max: number; message: string; checked: boolean; onText: (text: string) => void }) {
  // Text made only of spaces counts as blank. Before the form has been checked, nothing is marked,
  // so an untouched form opens without errors.
  const failing = checked && text.trim() === '';
  // The length is limited twice: maxLength stops typing in the browser, and the slice bounds
  // whatever reaches the store. autoCapitalize is only a hint to on-screen keyboards, so the text
  // is passed on in the case it was entered.
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(e.target.value.slice(0, max))}
      error={failing}
      helperText={failing ? message : undefined}
      slotProps={{ htmlInput: { maxLength: max, autoCapitalize: 'characters' } }}
    />
  );
}

/**
 * Shows the store's state and sends each change back as an action, keeping no copy of any field.
 * The drop-downs hand back an option's value, not its shown text: a crew without a name is listed
 * by its id, and a shift with a description reads like "1 (description)".
 */
export function HeaderSection({ store, option }: { store: FormStore; option: InspectionOption }) {
  // Subscribes the section to the store for drawing. The pickers below read `store.state` instead,
  // which gives the state at the moment of the tap.
  const state = useScreenState(store);
  const { dispatch } = store;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Turns an async task into a plain tap handler. The promise is not awaited by the button, so a
  // rejection is caught here and reported instead of being left unhandled.
  const run = (task: () => Promise<void>) => () => void task().catch(reportUncaughtError);
  // Takes the field first and returns the change handler for it, so the plain drop-downs share one
  // action type. Shift has its own handler because it also changes the times.
  const choose = (field: HeaderChoice) => (value: string) => dispatch({ type: 'choose', field, value });

  const _pickDate = async () => {
    // The last day is worked out on each opening, so it follows the clock while the form stays
    // open.
    const chosen = await pickDate(navigator, { help: 'Pilih Tanggal Transaksi', initial: store.state.trxDate, first: FIRST_PICKABLE_DAY, last: lastPickableDay() });
    // Undefined means nothing was picked, and the date stays as it was. The page may also have
    // stopped being the current one during the wait, in which case the result is dropped.
    if (chosen !== undefined && entry.isCurrent()) dispatch({ type: 'trxDate', date: chosen });
  };

  const _pickTime = async (isStart: boolean) => {
    // A time not yet set opens the picker at 08:00. This is only a starting position: it is not
    // stored unless the user confirms it.
    const current = (isStart ? store.state.startTime : store.state.endTime) ?? { hour: 8, minute: 0 };
    const chosen = await pickTime(navigator, { help: isStart ? 'Pilih Jam Mulai' : 'Pilih Jam Selesai', ...current });
    // Follows the same rule as the date: a cancelled picker, or a page no longer current, leaves
    // the state untouched. `isStart` tells the store which of the two times to replace.
    if (chosen !== undefined && entry.isCurrent()) dispatch({ type: 'time', isStart, time: chosen });
  };

  // Shift number and both times travel in one action, so the state never holds the new shift with
  // the old shift's times between two updates.
  const _onShiftChanged = (value: string) => {
    // A value not found in the list still becomes the chosen shift, through an option with a blank
    // description, so the lines below need no separate case for it.
    const shift = option.shift.find((s) => s.shift_num === value) ?? new ShiftOption(value, '');
    dispatch({ type: 'shift', shiftNum: value, start: shift.startTime, end: shift.endTime });
  };

  const millId = millIdOf(state.details);
  // Only known parts are joined: mill "M1" and user "U7" give "Mill: M1  •  User: U7", and one
  // alone has no separator. With neither, the text is empty and the closing line is not drawn.
  const meta = [millId !== '' ? `Mill: ${millId}` : '', state.userId !== '' ? `User: ${state.userId}` : ''].filter((t) => t !== '').join('  •  ');
  // Only the two text fields receive `validated`; the other fields show no message from here. The
  // `besideArrow` style is set on the row of the roof and tarp drop-downs and reaches only labels
  // that are not shrunk, so a label moves to its normal place once its field has a value.
  return (
    <SectionCard title="Data Header" icon={<DescriptionIcon />}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', bgcolor: grey[100], borderRadius: 1, p: 1, color: grey[700] }}>
        <ConfirmationNumberIcon fontSize="small" />
        <Typography sx={{ fontSize: sp(12) }}>No Inspeksi dibuat otomatis oleh server (format IN + tahun + bulan + nomor urut)</Typography>
      </Box>
      <HeaderText label="No Surat Jalan *" text={state.noSj} max={40} message="No surat jalan wajib diisi" checked={state.validated} onText={(text) => dispatch({ type: 'noSj', text })} />
      <HeaderText label="No Kendaraan *" text={state.noKendaraan} max={50} message="No kendaraan wajib diisi" checked={state.validated} onText={(text) => dispatch({ type: 'noKendaraan', text })} />
      <TapField label="Tanggal *" value={formatDateDMY(state.trxDate)} icon={<CalendarTodayIcon sx={{ color: grey[600] }} />} onTap={run(_pickDate)} />
      <BaseDropdownButton label="Crew *" items={choices(option.crew, (c) => c.crew_id, (c) => (c.crew_name === '' ? c.crew_id : c.crew_name))} value={state.crewId} onChanged={choose('crewId')} />
      <BaseDropdownButton
        label="Shift *"
        items={choices(option.shift, (s) => s.shift_num, (s) => (s.descr === '' ? s.shift_num : `${s.shift_num} (${s.descr})`))}
        value={state.shiftNum}
        onChanged={_onShiftChanged}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TapField label="Jam Mulai *" value={hhmm(state.startTime)} icon={<ScheduleIcon sx={{ color: grey[600] }} />} onTap={run(() => _pickTime(true))} />
        <TapField label="Jam Selesai *" value={hhmm(state.endTime)} icon={<ScheduleIcon sx={{ color: grey[600] }} />} onTap={run(() => _pickTime(false))} />
      </Box>
      <BaseDropdownButton label="Cuaca *" items={InspectionOption.asMap(option.cuaca)} value={state.cuaca} onChanged={choose('cuaca')} />
      <Box sx={{ display: 'flex', gap: 1, '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': besideArrow }}>
        <BaseDropdownButton label="Kondisi Atap *" items={InspectionOption.asMap(option.t_atap)} value={state.tAtap} onChanged={choose('tAtap')} />
        <BaseDropdownButton label="Kondisi Terpal *" items={InspectionOption.asMap(option.t_kondisi)} value={state.tKondisi} onChanged={choose('tKondisi')} />
      </Box>
      <BaseDropdownButton label="Storage *" items={InspectionOption.asMap(option.storage)} value={state.storage} onChanged={choose('storage')} />
      {meta !== '' && <Typography sx={{ fontSize: sp(11), color: grey[600] }}>{meta}</Typography>}
    </SectionCard>
  );
}
