// The inspection form's submission: the bottom bar with the item counts and "Simpan", the checks of the
// whole inspection in their fixed order, the confirmation, the inspection sent with its items, and the
// form's reaction to the outcome of its own submission.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import SaveIcon from '@mui/icons-material/Save';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/react';
import { useScreenState, type ScreenStore } from '../../../core/bloc/screen_store';
import { reportUncaughtError } from '../../../core/errors';
import { useNavigator, useRouteEntry } from '../../../core/navigation/navigator_host';
import { sp } from '../../../core/ui/scale';
import { InspectionOptionBloc } from '../../../bloc/incoming_inspection/inspection_option/inspection_option_bloc';
import { InspectionOptionLoaded } from '../../../bloc/incoming_inspection/inspection_option/inspection_option_state';
import { InspectionSubmitBloc } from '../../../bloc/incoming_inspection/inspection_submit/inspection_submit_bloc';
import { ResetInspectionSubmit, SubmitInspection } from '../../../bloc/incoming_inspection/inspection_submit/inspection_submit_event';
import {
  InspectionSubmitError,
  InspectionSubmitLoading,
  InspectionSubmitSuccess,
  type InspectionSubmitState,
} from '../../../bloc/incoming_inspection/inspection_submit/inspection_submit_state';
import { InspectionForm } from '../../../models/incoming_inspection/inspection_form';
import type { HourMinute } from '../../../models/incoming_inspection/inspection_option';
import { parseWeight } from '../../../utils/number_input';
import { showBasePopUpDialog } from '../../widgets/base_pop_up';
import { BottomBar } from '../../widgets/above_snack_bar';
import { BasePrimaryButton } from '../../widgets/base_primary_button';
import { SNACK_GREEN, SNACK_RED } from '../../widgets/snack_colors';
import { _snack } from './inspection_form_items';
import { millIdOf, type InspectionFormAction, type InspectionFormState } from './inspection_form_state';

/**
 * Pressing the button marks the form as saving, validates its current state, asks for confirmation
 * and hands the built inspection to the InspectionSubmitBloc with the store as origin. The outcome
 * returns through the listener, which heeds only states with that origin. The `saving` flag in the
 * store ties both halves together: a path that ends without sending clears it itself, and after
 * sending the listener does. Validation must come before building, because building takes the
 * nullable header values as present.
 */
type FormStore = ScreenStore<InspectionFormState, InspectionFormAction>;

/** What the header and the items hold when "Simpan" is pressed, and whether the options have loaded. */
export type InspectionDraft = Pick<
  InspectionFormState,
  'noSj' | 'noKendaraan' | 'crewId' | 'shiftNum' | 'cuaca' | 'tAtap' | 'tKondisi' | 'storage' | 'startTime' | 'endTime' | 'trxDate' | 'details' | 'userId'
> & { optionsLoaded: boolean };

/** The trx date's day at `time` (seconds 0). */
export function _combine(trxDate: Date, time: HourMinute): Date {
  // Only the day of the trx date is used, in local time: a date whose clock reads 16:45 combined
  // with 7:30 gives 07:30:00 on that same day.
  return new Date(trxDate.getFullYear(), trxDate.getMonth(), trxDate.getDate(), time.hour, time.minute);
}

/** The first failing check's message, in the fixed order; null when the inspection may be sent. */
export function _validate(d: InspectionDraft): string | null {
  // Options that have not loaded share the message for missing header data. Text of spaces alone
  // counts as empty.
  if (!d.optionsLoaded || d.noSj.trim() === '' || d.noKendaraan.trim() === '') return 'Lengkapi dulu data header yang wajib diisi';
  // For the choices below, null means nothing was picked; an empty string would count as a choice.
  if (d.crewId === null) return 'Crew belum dipilih';
  if (d.shiftNum === null) return 'Shift belum dipilih';
  if (d.cuaca === null) return 'Cuaca belum dipilih';
  if (d.tAtap === null) return 'Kondisi atap belum dipilih';
  if (d.tKondisi === null) return 'Kondisi terpal belum dipilih';
  if (d.storage === null) return 'Storage belum dipilih';
  if (d.startTime === null) return 'Jam mulai belum diisi';
  if (d.endTime === null) return 'Jam selesai belum diisi';
  // Both times fall on the trx date's day, so the end must be later on that same day: 07:00 to
  // 07:00 is refused, and so is 22:00 to 06:00. The null checks above must come first, since both
  // times are needed here.
  if (_combine(d.trxDate, d.endTime).getTime() <= _combine(d.trxDate, d.startTime).getTime()) return 'Jam selesai harus lebih besar dari jam mulai';
  // An empty list has no incomplete items and would pass the next check, so it is refused
  // separately.
  if (d.details.length === 0) return 'Scan minimal satu coil';
  // The message gives the number of incomplete items rather than naming them: with three items of
  // which one is incomplete, it says 1 item.
  const incomplete = d.details.filter((item) => !item.isComplete).length;
  if (incomplete > 0) return `Kondisi CRC belum diisi pada ${incomplete} item`;
  // The user id starts empty and stays so until a `userId` action fills it.
  if (d.userId === '') return 'User ID tidak ditemukan, silakan login ulang';
  return null;
}

/** The inspection of a form that passed `_validate`: the items with their weight, area and remark texts read back. */
function buildInspection(s: InspectionFormState): InspectionForm {
  // The texts are looked up by coil id and put into copies of the items. The store keeps its own
  // items and texts, so the form still holds what was entered if the submission fails.
  const items = s.details.map((item) =>
    item.copyWith({
      wgtLabel: parseWeight(s.weightTexts.get(item.coil_id) ?? ''),
      area: (s.areaTexts.get(item.coil_id) ?? '').trim(),
      remark: (s.remarkTexts.get(item.coil_id) ?? '').trim(),
    }),
  );
  // The non-null assertions rely on `_validate` having refused null choices and times. The mill id
  // has no such check and may be empty when no item's coil record carries one.
  return new InspectionForm({
    mill_id: millIdOf(s.details),
    no_sj: s.noSj.trim(),
    no_kendaraan: s.noKendaraan.trim(),
    dt_trx: s.trxDate,
    crew_id: s.crewId!,
    shift_num: s.shiftNum!,
    cuaca: s.cuaca!,
    t_atap: s.tAtap!,
    t_kondisi: s.tKondisi!,
    start_time: _combine(s.trxDate, s.startTime!),
    end_time: _combine(s.trxDate, s.endTime!),
    storage: s.storage!,
    user_id: s.userId,
    details: items,
  });
}

/** The bottom bar; shown whatever the state of the options. Acts on the outcomes of this form's own submission. */
export function SubmissionBar({ store }: { store: FormStore }) {
  const optionBloc = useBloc(InspectionOptionBloc);
  const submitBloc = useBloc(InspectionSubmitBloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Selecting only the items keeps typing in the header from redrawing the bar.
  const details = useScreenState(store, (s) => s.details);
  const { dispatch } = store;

  const _submit = async () => {
    // The store is read directly rather than a value from the last render, so a second tap is
    // stopped even before the bar has redrawn.
    if (store.state.saving) return;
    // Besides blocking further taps, this turns on `validated`, which stays on when saving is
    // cleared. It therefore comes before the checks, so the header fields show their messages even
    // when validation stops here.
    dispatch({ type: 'saving', saving: true });
    const message = _validate({ ...store.state, optionsLoaded: optionBloc.state instanceof InspectionOptionLoaded });
    if (message !== null) {
      dispatch({ type: 'saving', saving: false });
      _snack(message);
      return;
    }
    // Only the confirm button sets this, so a dialog closed in some other way counts as a refusal.
    let confirmed = false;
    await showBasePopUpDialog(navigator, {
      message: `Simpan inspeksi untuk ${store.state.details.length} coil dengan surat jalan ${store.state.noSj.trim()}?`,
      confirmText: 'Simpan',
      cancelText: 'Batal',
      onConfirm: () => (confirmed = true),
      onCancel: () => undefined,
    });
    // Nothing is sent if the form stopped being the current route during the dialog. Clearing the
    // flag lets the button work again.
    if (!confirmed || !entry.isCurrent()) {
      dispatch({ type: 'saving', saving: false });
      return;
    }
    // The flag stays set from here on; the listener below clears it when the outcome arrives.
    submitBloc.add(new SubmitInspection(buildInspection(store.state), store));
  };

  // Both counts are derived from the items at each render, so they need no upkeep when an item
  // changes.
  const complete = details.filter((d) => d.isComplete).length;
  const unregistered = details.filter((d) => d.isUnregistered).length;
  return (
    <BlocListener
      bloc={submitBloc}
      listenWhen={(_previous: InspectionSubmitState, current: InspectionSubmitState) => current.origin === store}
      listener={(s) => {
        // The flag and the bloc are reset before the form's own route closes with the result true.
        // An empty trx id selects the message without a number.
        if (s instanceof InspectionSubmitSuccess) {
          dispatch({ type: 'saving', saving: false });
          submitBloc.add(new ResetInspectionSubmit());
          _snack(s.trxId !== '' ? `Inspeksi ${s.trxId} berhasil disimpan` : 'Data inspeksi berhasil disimpan', SNACK_GREEN);
          entry.close(true);
        } else if (s instanceof InspectionSubmitError) {
          // After an error the form stays open with its contents, and clearing the flag allows
          // another attempt.
          dispatch({ type: 'saving', saving: false });
          submitBloc.add(new ResetInspectionSubmit());
          _snack(s.message, SNACK_RED);
        }
      }}
    >
      {/* Above the fields it covers while the page scrolls under it, their floating labels included. */}
      <BottomBar sx={{ zIndex: 'appBar', bgcolor: '#fff', borderTop: `1px solid ${grey[300]}`, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${details.length} item`}</Typography>
          <Typography sx={{ fontSize: sp(11), color: grey[600] }}>{`${complete} sudah lengkap${unregistered > 0 ? `  •  ${unregistered} tidak terdaftar` : ''}`}</Typography>
        </Box>
        <BlocBuilder
          bloc={submitBloc}
          builder={(s) => (
            <BasePrimaryButton
              label="Simpan"
              icon={<SaveIcon />}
              isLoading={s instanceof InspectionSubmitLoading && s.origin === store}
              onPressed={() => void _submit().catch(reportUncaughtError)}
            />
          )}
        />
      </BottomBar>
    </BlocListener>
  );
}
