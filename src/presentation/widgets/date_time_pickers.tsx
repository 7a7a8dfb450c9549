// A date picker and a time picker, as dialogs with a help line above them that close with the chosen value
// (or nothing when cancelled), and the Indonesian texts, month and day names every picker of the app uses.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { id } from 'date-fns/locale/id';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';

const PICKER_TEXTS = idID.components.MuiLocalizationProvider.defaultProps.localeText;

/** The pickers inside speak Indonesian: their buttons, labels, month and day names. */
export function IndonesianPickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id} localeText={PICKER_TEXTS}>
      {children}
    </LocalizationProvider>
  );
}

/** The help line: the dialog's title. */
function Help({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ px: 3, pt: 2, fontSize: 12, fontWeight: 600, color: 'text.secondary', textTransform: 'uppercase' }}>
      {text}
    </Typography>
  );
}

type Done = (date: Date | undefined) => void;

/** The props both static pickers share: no toolbar, cancel and accept, closing the dialog either way. */
const pickerProps = (done: Done) => ({
  displayStaticWrapperAs: 'mobile' as const,
  slots: { toolbar: () => null },
  onAccept: (date: Date | null) => done(date ?? undefined),
  onClose: () => done(undefined),
  onCancel: () => done(undefined),
  slotProps: { actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] } },
});

function PickerDialog({ help, picker }: { help: string; picker: (done: Done) => ReactNode }) {
  const self = useRouteEntry();
  return (
    <IndonesianPickers>
      <Help text={help} />
      {picker((date) => self.close(date))}
    </IndonesianPickers>
  );
}

const paperSx = { m: '8px', maxWidth: 'calc(100% - 16px)' };

/** A calendar between `first` and `last`; the chosen day, or undefined. */
export function pickDate(navigator: NavigatorController, options: { help: string; initial: Date; first: Date; last: Date }): Promise<Date | undefined> {
  return navigator.push<Date>(dialogRoute(
      () => (
        <PickerDialog
          help={options.help}
          picker={(done) => <StaticDatePicker {...pickerProps(done)} defaultValue={options.initial} minDate={options.first} maxDate={options.last} />}
        />
      ),
      { name: 'DatePicker', paperSx }));
}

/**
 * The clock's own 7 % shade over the dialog's surface, made solid: the hours of the inner ring are drawn on
 * discs of it, so that the hand passing under an hour never stands behind its digits.
 */
const CLOCK_FACE = '#ece6ed';
const clockSx = { '& .MuiClock-clock': { bgcolor: CLOCK_FACE }, '& .MuiClockNumber-root:not(.Mui-selected)': { bgcolor: CLOCK_FACE } };

/** A 24-hour clock; the chosen hour and minute, or undefined. */
export async function pickTime(navigator: NavigatorController, options: { help: string; hour: number; minute: number }): Promise<{ hour: number; minute: number } | undefined> {
  const initial = new Date(2000, 0, 1, options.hour, options.minute);
  const chosen = await navigator.push<Date>(
    dialogRoute(() => <PickerDialog help={options.help} picker={(done) => <StaticTimePicker {...pickerProps(done)} defaultValue={initial} ampm={false} sx={clockSx} />} />, { name: 'TimePicker', paperSx }),
  );
  return chosen === undefined ? undefined : { hour: chosen.getHours(), minute: chosen.getMinutes() };
}
