// The inspection form: the header of one delivery of coils (delivery note, vehicle, date, crew, shift,
// loading times, weather, roof, tarp, storage) and its coils, collected by scan or by hand, each with its
// condition, label weight, area and remark. The three state holders belong to the coil list and serve every
// opening of the form; the form acts only on the lookups and submissions it started itself.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute, pageRoute } from '../../core/navigation/route';
import { sp } from '../../core/ui/scale';
import { showSnackBar, type SnackBarColor } from '../../core/ui/snackbar';
import { CoilScanBloc } from '../../bloc/incoming_inspection/coil_scan/coil_scan_bloc';
import { LookupCoilByBarcode, ResetCoilScan } from '../../bloc/incoming_inspection/coil_scan/coil_scan_event';
import { CoilScanError, CoilScanLoaded, CoilScanLoading } from '../../bloc/incoming_inspection/coil_scan/coil_scan_state';
import { InspectionOptionBloc } from '../../bloc/incoming_inspection/inspection_option/inspection_option_bloc';
import { LoadInspectionOption } from '../../bloc/incoming_inspection/inspection_option/inspection_option_event';
import { InspectionOptionError, InspectionOptionLoaded } from '../../bloc/incoming_inspection/inspection_option/inspection_option_state';
import { InspectionSubmitBloc } from '../../bloc/incoming_inspection/inspection_submit/inspection_submit_bloc';
import { ResetInspectionSubmit, SubmitInspection } from '../../bloc/incoming_inspection/inspection_submit/inspection_submit_event';
import { InspectionSubmitError, InspectionSubmitLoading, InspectionSubmitSuccess } from '../../bloc/incoming_inspection/inspection_submit/inspection_submit_state';
import { StoredLogin, userIdOf } from '../../data/data_providers/shared-preferences/stored_login';
import type { CoilScanResult } from '../../models/incoming_inspection/coil_scan_result';
import { InspectionDetailForm, InspectionForm } from '../../models/incoming_inspection/inspection_form';
import { InspectionOption, ShiftOption, type HourMinute, type OptionItem } from '../../models/incoming_inspection/inspection_option';
import { parseScanPayload } from '../../utils/barcode_candidates';
import { formatDateDMY } from '../../utils/datetime_convertion';
import { formatWeight, parseWeight, ThousandsInputFormatter } from '../../utils/number_input';
import { pickDate, pickTime } from '../widgets/date_time_pickers';
import { BaseDropdownButton } from '../widgets/base_dropdown_button';
import { showBasePopUpDialog } from '../widgets/base_pop_up';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { BottomBar } from '../widgets/above_snack_bar';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { SNACK_GREEN, SNACK_RED } from '../widgets/snack_colors';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { FIRST_PICKABLE_DAY, lastPickableDay } from './widgets/inspection_days';
import { InspectionScanScreen, ScanMode, type ScanOutcome } from './widgets/inspection_scan_screen';
import { ScanCandidateDialog } from './widgets/scan_candidate_dialog';

export const SNACK_ORANGE = 0xffff9800;

/** What the header and the items hold when "Simpan" is pressed. */
export interface InspectionDraft {
  optionsLoaded: boolean;
  noSj: string;
  noKendaraan: string;
  crewId: string | null;
  shiftNum: string | null;
  cuaca: string | null;
  tAtap: string | null;
  tKondisi: string | null;
  storage: string | null;
  startTime: HourMinute | null;
  endTime: HourMinute | null;
  trxDate: Date;
  details: readonly InspectionDetailForm[];
  userId: string;
}

/** The trx date's day at `time` (seconds 0). */
export function _combine(trxDate: Date, time: HourMinute): Date {
  return new Date(trxDate.getFullYear(), trxDate.getMonth(), trxDate.getDate(), time.hour, time.minute);
}

/** The first failing check's message, in the fixed order; null when the inspection may be sent. */
export function _validate(d: InspectionDraft): string | null {
  if (!d.optionsLoaded || d.noSj.trim() === '' || d.noKendaraan.trim() === '') return 'Lengkapi dulu data header yang wajib diisi';
  if (d.crewId === null) return 'Crew belum dipilih';
  if (d.shiftNum === null) return 'Shift belum dipilih';
  if (d.cuaca === null) return 'Cuaca belum dipilih';
  if (d.tAtap === null) return 'Kondisi atap belum dipilih';
  if (d.tKondisi === null) return 'Kondisi terpal belum dipilih';
  if (d.storage === null) return 'Storage belum dipilih';
  if (d.startTime === null) return 'Jam mulai belum diisi';
  if (d.endTime === null) return 'Jam selesai belum diisi';
  if (_combine(d.trxDate, d.endTime).getTime() <= _combine(d.trxDate, d.startTime).getTime()) return 'Jam selesai harus lebih besar dari jam mulai';
  if (d.details.length === 0) return 'Scan minimal satu coil';
  const incomplete = d.details.filter((item) => !item.isComplete).length;
  if (incomplete > 0) return `Kondisi CRC belum diisi pada ${incomplete} item`;
  if (d.userId === '') return 'User ID tidak ditemukan, silakan login ulang';
  return null;
}

const hhmm = (t: HourMinute | null): string => (t === null ? '-' : `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`);

function _snack(text: string, color?: SnackBarColor): void {
  showSnackBar({ message: text, backgroundColor: color });
}

/** The three texts of one item, owned by the form. */
interface ItemControllers {
  area: TextEditingController;
  remark: TextEditingController;
  weight: TextEditingController;
}

function Card({ title, icon, trailing, children }: { title: string; icon: ReactNode; trailing?: ReactNode; children: ReactNode }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ bgcolor: '#fff', border: `1px solid ${grey[300]}`, borderRadius: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, minHeight: 48, color: primary }}>
        {icon}
        <Typography sx={{ fontWeight: 700, flex: 1, color: grey[900] }}>{title}</Typography>
        {trailing}
      </Box>
      <Divider />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

function TapField({ label, value, icon, onTap }: { label: string; value: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 1 }}>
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

function ManualCoilDialog() {
  const self = useRouteEntry();
  const [text, setText] = useState('');
  const search = () => {
    const value = text.trim();
    if (value !== '') self.close(value);
  };
  return (
    <Box sx={{ p: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        Input No CRC Manual
      </Typography>
      <TextField
        autoFocus
        fullWidth
        label="No CRC / Coil ID"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') search();
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', enterKeyHint: 'search' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => self.close(undefined)} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
        <Button variant="contained" onClick={search} sx={{ textTransform: 'none' }}>
          Cari
        </Button>
      </Box>
    </Box>
  );
}

function ConditionRow({ label, value, options, activeColor, onSelected }: { label: string; value: string; options: readonly OptionItem[]; activeColor: string; onSelected: (value: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }} role="group" aria-label={label}>
      <Typography sx={{ width: 76, flexShrink: 0, fontSize: sp(12), pt: 0.5 }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <ButtonBase
              key={option.value}
              aria-pressed={chosen}
              onClick={() => onSelected(option.value)}
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: 4,
                fontSize: sp(12),
                bgcolor: chosen ? activeColor : '#fff',
                color: chosen ? '#fff' : grey[800],
                fontWeight: chosen ? 700 : 400,
                border: chosen ? `1px solid ${activeColor}` : `1px solid ${grey[300]}`,
              }}
            >
              {option.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

const weightFormatter = new ThousandsInputFormatter(4);

/** The label-weight field: every edit goes through the formatter, and the caret ends where it puts it. */
function WeightField({ controller, helper }: { controller: TextEditingController; helper: string }) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  return (
    <TextField
      label="Berat Label"
      value={text}
      inputRef={input}
      helperText={helper}
      onChange={(e) => {
        const target = e.target as HTMLInputElement;
        const cursor = target.selectionStart ?? target.value.length;
        const old = controller.text;
        const next = weightFormatter.formatEditUpdate(
          { text: old, selectionBase: old.length, selectionExtent: old.length },
          { text: target.value, selectionBase: cursor, selectionExtent: target.selectionEnd ?? cursor },
        );
        controller.text = next.text;
        caret.current = Math.max(0, next.selectionBase);
        rerender();
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <Typography sx={{ color: grey[600], fontSize: sp(13) }}>KG</Typography> },
      }}
    />
  );
}

function ControlledText({ controller, ...props }: { controller: TextEditingController; label: string; maxLength: number; counter?: boolean; multiline?: boolean; capitals?: boolean }) {
  const text = useControllerText(controller);
  return (
    <TextField
      label={props.label}
      value={text}
      multiline={props.multiline}
      maxRows={props.multiline ? 2 : undefined}
      onChange={(e) => (controller.text = e.target.value.slice(0, props.maxLength))}
      helperText={props.counter ? `${text.length}/${props.maxLength}` : undefined}
      slotProps={{ htmlInput: { maxLength: props.maxLength, autoCapitalize: props.capitals ? 'characters' : undefined } }}
    />
  );
}

function DetailTile({ detail, options, controllers, onChanged, onRemove }: { detail: InspectionDetailForm; options: readonly OptionItem[]; controllers: ItemControllers; onChanged: (item: InspectionDetailForm) => void; onRemove: () => void }) {
  const primary = useTheme().palette.primary.main;
  const complete = detail.isComplete;
  return (
    <Box data-testid="inspection-item" sx={{ border: `1px solid ${complete ? green[500] : orange[400]}`, borderRadius: 2, p: 1.5, bgcolor: '#fff', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {complete ? <CheckCircleIcon sx={{ color: green[600] }} aria-label="lengkap" /> : <RadioButtonUncheckedIcon sx={{ color: orange[600] }} aria-label="belum lengkap" />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{detail.coil_id}</Typography>
          <Typography sx={{ fontSize: sp(12), color: detail.isUnregistered ? orange[800] : grey[600], display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {detail.productLabel}
          </Typography>
        </Box>
        <Tooltip title="Hapus item ini">
          <IconButton aria-label="Hapus item ini" onClick={onRemove} sx={{ color: red[600] }}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {detail.isUnregistered && (
        <Box sx={{ bgcolor: orange[50], color: orange[900], fontSize: sp(11), borderRadius: 1, px: 1, py: 0.5 }}>Tidak terdaftar di v_barcode_coil, akan disimpan status G</Box>
      )}
      <Typography sx={{ fontSize: sp(12), fontWeight: 600 }}>Kondisi CRC *</Typography>
      <ConditionRow label="OD" value={detail.od} options={options} activeColor={primary} onSelected={(v) => onChanged(detail.copyWith({ od: v }))} />
      <ConditionRow label="Strapping" value={detail.strapping} options={options} activeColor={primary} onSelected={(v) => onChanged(detail.copyWith({ strapping: v }))} />
      <ConditionRow label="Surface" value={detail.surface} options={options} activeColor={primary} onSelected={(v) => onChanged(detail.copyWith({ surface: v }))} />
      <WeightField controller={controllers.weight} helper={detail.coil === null ? 'Coil tidak terdaftar, isi manual' : `Acuan wgt_net: ${formatWeight(detail.coil.wgt_net)} KG`} />
      <ControlledText controller={controllers.area} label="Area" maxLength={10} capitals />
      <ControlledText controller={controllers.remark} label="Keterangan" maxLength={150} counter multiline />
    </Box>
  );
}

/** A map from each option's value to its shown text, in list order. */
const choices = <T,>(items: readonly T[], value: (item: T) => string, text: (item: T) => string): Map<string, string> => {
  const map = new Map<string, string>();
  for (const item of items) map.set(value(item), text(item));
  return map;
};

export function IncomingInspectionFormScreen() {
  const optionBloc = useBloc(InspectionOptionBloc);
  const scanBloc = useBloc(CoilScanBloc);
  const submitBloc = useBloc(InspectionSubmitBloc);
  const optionState = useBlocState(optionBloc);
  const scanState = useBlocState(scanBloc);
  const submitState = useBlocState(submitBloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // This opening of the form: lookups and submissions it starts carry it, and it acts only on those.
  const [self] = useState(() => ({}));

  const [noSjController] = useState(() => new TextEditingController());
  const [noKendaraanController] = useState(() => new TextEditingController());
  const noSj = useControllerText(noSjController);
  const noKendaraan = useControllerText(noKendaraanController);
  const [trxDate, setTrxDate] = useState(() => new Date());
  const [startTime, setStartTime] = useState<HourMinute | null>(null);
  const [endTime, setEndTime] = useState<HourMinute | null>(null);
  const [crewId, setCrewId] = useState<string | null>(null);
  const [shiftNum, setShiftNum] = useState<string | null>(null);
  const [cuaca, setCuaca] = useState<string | null>(null);
  const [tAtap, setTAtap] = useState<string | null>(null);
  const [tKondisi, setTKondisi] = useState<string | null>(null);
  const [storage, setStorage] = useState<string | null>(null);
  const [details, setDetails] = useState<readonly InspectionDetailForm[]>([]);
  const controllers = useRef(new Map<string, ItemControllers>());
  const [userId, setUserId] = useState('');
  const [validated, setValidated] = useState(false);
  // From the first tap on "Simpan" until that submission has ended, further taps are ignored.
  const saving = useRef(false);
  const detailsRef = useRef(details);
  detailsRef.current = details;

  const _millId = details.find((d) => d.coil !== null && d.coil.mill_id !== '')?.coil?.mill_id ?? '';

  useEffect(() => {
    log.debug('Access to presentation/incomine_inspection/incoming_inspection_form_screen');
    const _loadUserData = async () => {
      let auth: Record<string, unknown> | null = null;
      try {
        auth = await StoredLogin.readMap();
      } catch {
        auth = null;
      }
      if (entry.isCurrent()) setUserId(userIdOf(auth));
    };
    void _loadUserData();
    optionBloc.add(new LoadInspectionOption());
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _addScanResult = (result: CoilScanResult) => {
    scanBloc.add(new ResetCoilScan());
    const coilId = result.coil_id;
    if (coilId === '') {
      _snack('Barcode tidak berisi No CRC yang bisa dibaca');
      return;
    }
    if (detailsRef.current.some((d) => d.coil_id === coilId)) {
      _snack(`${coilId} sudah ada di daftar item`);
      return;
    }
    const item = new InspectionDetailForm({ coil_id: coilId, od: '', strapping: '', surface: '', wgt_label: null, area: '', remark: '', stat: result.stat, coil: result.coil });
    controllers.current.set(coilId, {
      area: new TextEditingController(),
      remark: new TextEditingController(),
      weight: new TextEditingController(result.coil === null ? '' : formatWeight(result.coil.wgt_net)),
    });
    detailsRef.current = [...detailsRef.current, item];
    setDetails(detailsRef.current);
    if (result.found !== true) _snack(`${coilId} tidak terdaftar di v_barcode_coil, akan disimpan dengan status G`, SNACK_ORANGE);
    else _snack(`${coilId} ditambahkan`);
  };

  // Lookup results and submission outcomes of this form.
  const onScanState = useRef<(s: unknown) => void>(() => undefined);
  const onSubmitState = useRef<(s: unknown) => void>(() => undefined);
  onScanState.current = (s) => {
    if (s instanceof CoilScanLoaded && s.origin === self) _addScanResult(s.result);
    else if (s instanceof CoilScanError && s.origin === self) {
      scanBloc.add(new ResetCoilScan());
      _snack(s.message, SNACK_RED);
    }
  };
  onSubmitState.current = (s) => {
    if (s instanceof InspectionSubmitSuccess && s.origin === self) {
      saving.current = false;
      submitBloc.add(new ResetInspectionSubmit());
      _snack(s.trxId !== '' ? `Inspeksi ${s.trxId} berhasil disimpan` : 'Data inspeksi berhasil disimpan', SNACK_GREEN);
      entry.close(true);
    } else if (s instanceof InspectionSubmitError && s.origin === self) {
      saving.current = false;
      submitBloc.add(new ResetInspectionSubmit());
      _snack(s.message, SNACK_RED);
    }
  };
  useEffect(() => scanBloc.subscribe((s) => onScanState.current(s)), [scanBloc]);
  useEffect(() => submitBloc.subscribe((s) => onSubmitState.current(s)), [submitBloc]);

  const lookup = (text: string) => scanBloc.add(new LookupCoilByBarcode(text, self));

  const _inputCoilManual = async () => {
    const text = await navigator.push<string>(dialogRoute(() => <ManualCoilDialog />, { name: 'ManualCoilDialog' }));
    if (text !== undefined && entry.isCurrent()) lookup(text);
  };

  const _scanCoil = async (mode: ScanMode) => {
    const outcome = await navigator.push<ScanOutcome>(pageRoute(() => <InspectionScanScreen mode={mode} />, { name: 'InspectionScanScreen' }));
    if (!entry.isCurrent() || outcome === undefined) return;
    const payload = parseScanPayload(outcome.code);
    if (payload.isEmpty) {
      _snack('Hasil scan kosong, coba ulangi');
      return;
    }
    const value = await ScanCandidateDialog.show(navigator, outcome.format, payload);
    if (entry.isCurrent() && value !== undefined && value.trim() !== '') lookup(value);
  };

  const _onShiftChanged = (value: string, shifts: readonly ShiftOption[]) => {
    setShiftNum(value);
    const shift = shifts.find((s) => s.shift_num === value) ?? new ShiftOption(value, '');
    const start = shift.startTime;
    const end = shift.endTime;
    if (start !== null) setStartTime(start);
    if (end !== null) setEndTime(end);
  };

  const _pickDate = async () => {
    const chosen = await pickDate(navigator, { help: 'Pilih Tanggal Transaksi', initial: trxDate, first: FIRST_PICKABLE_DAY, last: lastPickableDay() });
    if (chosen !== undefined && entry.isCurrent()) setTrxDate(chosen);
  };

  const _pickTime = async (isStart: boolean) => {
    const current = (isStart ? startTime : endTime) ?? { hour: 8, minute: 0 };
    const chosen = await pickTime(navigator, { help: isStart ? 'Pilih Jam Mulai' : 'Pilih Jam Selesai', ...current });
    if (chosen === undefined || !entry.isCurrent()) return;
    if (isStart) setStartTime(chosen);
    else setEndTime(chosen);
  };

  const replaceDetail = (index: number, item: InspectionDetailForm) => {
    detailsRef.current = detailsRef.current.map((d, i) => (i === index ? item : d));
    setDetails(detailsRef.current);
  };

  const _applyKondisiToAll = (value: string) => {
    detailsRef.current = detailsRef.current.map((d) => d.copyWith({ od: value, strapping: value, surface: value }));
    setDetails(detailsRef.current);
  };

  const _removeDetail = (index: number) => {
    const item = detailsRef.current[index];
    if (item === undefined) return;
    controllers.current.delete(item.coil_id);
    detailsRef.current = detailsRef.current.filter((_, i) => i !== index);
    setDetails(detailsRef.current);
  };

  const _submit = async () => {
    if (saving.current) return;
    saving.current = true;
    setValidated(true);
    const message = _validate({
      optionsLoaded: optionState instanceof InspectionOptionLoaded,
      noSj,
      noKendaraan,
      crewId,
      shiftNum,
      cuaca,
      tAtap,
      tKondisi,
      storage,
      startTime,
      endTime,
      trxDate,
      details,
      userId,
    });
    if (message !== null) {
      saving.current = false;
      _snack(message);
      return;
    }
    let confirmed = false;
    await showBasePopUpDialog(navigator, {
      message: `Simpan inspeksi untuk ${details.length} coil dengan surat jalan ${noSj.trim()}?`,
      confirmText: 'Simpan',
      cancelText: 'Batal',
      onConfirm: () => (confirmed = true),
      onCancel: () => undefined,
    });
    if (!confirmed || !entry.isCurrent()) {
      saving.current = false;
      return;
    }
    const items = details.map((item) => {
      const c = controllers.current.get(item.coil_id);
      return item.copyWith({ wgtLabel: parseWeight(c?.weight.text ?? ''), area: (c?.area.text ?? '').trim(), remark: (c?.remark.text ?? '').trim() });
    });
    const form = new InspectionForm({
      mill_id: _millId,
      no_sj: noSj.trim(),
      no_kendaraan: noKendaraan.trim(),
      dt_trx: trxDate,
      crew_id: crewId!,
      shift_num: shiftNum!,
      cuaca: cuaca!,
      t_atap: tAtap!,
      t_kondisi: tKondisi!,
      start_time: _combine(trxDate, startTime!),
      end_time: _combine(trxDate, endTime!),
      storage: storage!,
      user_id: userId,
      details: items,
    });
    submitBloc.add(new SubmitInspection(form, self));
  };

  const run = (task: () => Promise<void>) => () => void task().catch(reportUncaughtError);

  const _buildHeaderSection = (option: InspectionOption) => {
    const fieldError = (text: string, message: string) => (validated && text.trim() === '' ? message : undefined);
    const meta = [_millId !== '' ? `Mill: ${_millId}` : '', userId !== '' ? `User: ${userId}` : ''].filter((t) => t !== '').join('  •  ');
    return (
      <Card title="Data Header" icon={<DescriptionIcon />}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', bgcolor: grey[100], borderRadius: 1, p: 1, color: grey[700] }}>
          <ConfirmationNumberIcon fontSize="small" />
          <Typography sx={{ fontSize: sp(12) }}>No Inspeksi dibuat otomatis oleh server (format IN + tahun + bulan + nomor urut)</Typography>
        </Box>
        <TextField
          label="No Surat Jalan *"
          value={noSj}
          onChange={(e) => (noSjController.text = e.target.value.slice(0, 40))}
          error={fieldError(noSj, 'x') !== undefined}
          helperText={fieldError(noSj, 'No surat jalan wajib diisi')}
          slotProps={{ htmlInput: { maxLength: 40, autoCapitalize: 'characters' } }}
        />
        <TextField
          label="No Kendaraan *"
          value={noKendaraan}
          onChange={(e) => (noKendaraanController.text = e.target.value.slice(0, 50))}
          error={fieldError(noKendaraan, 'x') !== undefined}
          helperText={fieldError(noKendaraan, 'No kendaraan wajib diisi')}
          slotProps={{ htmlInput: { maxLength: 50, autoCapitalize: 'characters' } }}
        />
        <TapField label="Tanggal *" value={formatDateDMY(trxDate)} icon={<CalendarTodayIcon sx={{ color: grey[600] }} />} onTap={run(_pickDate)} />
        <BaseDropdownButton label="Crew *" items={choices(option.crew, (c) => c.crew_id, (c) => (c.crew_name === '' ? c.crew_id : c.crew_name))} value={crewId} onChanged={setCrewId} />
        <BaseDropdownButton
          label="Shift *"
          items={choices(option.shift, (s) => s.shift_num, (s) => (s.descr === '' ? s.shift_num : `${s.shift_num} (${s.descr})`))}
          value={shiftNum}
          onChanged={(v) => _onShiftChanged(v, option.shift)}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TapField label="Jam Mulai *" value={hhmm(startTime)} icon={<ScheduleIcon sx={{ color: grey[600] }} />} onTap={run(() => _pickTime(true))} />
          <TapField label="Jam Selesai *" value={hhmm(endTime)} icon={<ScheduleIcon sx={{ color: grey[600] }} />} onTap={run(() => _pickTime(false))} />
        </Box>
        <BaseDropdownButton label="Cuaca *" items={InspectionOption.asMap(option.cuaca)} value={cuaca} onChanged={setCuaca} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <BaseDropdownButton label="Kondisi Atap *" items={InspectionOption.asMap(option.t_atap)} value={tAtap} onChanged={setTAtap} />
          <BaseDropdownButton label="Kondisi Terpal *" items={InspectionOption.asMap(option.t_kondisi)} value={tKondisi} onChanged={setTKondisi} />
        </Box>
        <BaseDropdownButton label="Storage *" items={InspectionOption.asMap(option.storage)} value={storage} onChanged={setStorage} />
        {meta !== '' && <Typography sx={{ fontSize: sp(11), color: grey[600] }}>{meta}</Typography>}
      </Card>
    );
  };

  const _buildApplyToAll = (option: InspectionOption) => (
    <Box sx={{ bgcolor: blue[50], borderRadius: 1.5, p: 1.25 }}>
      <Typography sx={{ fontWeight: 700, fontSize: sp(13) }}>Terapkan ke semua item</Typography>
      <Typography sx={{ fontSize: sp(11), color: grey[700], mb: 1 }}>Mengisi OD, Strapping, dan Surface sekaligus</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {option.kondisi_crc.map((o) => (
          <Button key={o.value} size="small" variant="outlined" onClick={() => _applyKondisiToAll(o.value)} sx={{ textTransform: 'none' }}>
            {`Semua ${o.label}`}
          </Button>
        ))}
      </Box>
    </Box>
  );

  const scanning = scanState instanceof CoilScanLoading && scanState.origin === self;
  const _buildItemSection = (option: InspectionOption) => (
    <Card
      title="Daftar Item"
      icon={<ChecklistIcon />}
      trailing={
        scanning ? (
          <CircularProgress size={20} aria-label="Memeriksa coil" />
        ) : (
          <Box sx={{ display: 'flex' }}>
            <Tooltip title="Input manual">
              <IconButton aria-label="Input manual" onClick={run(_inputCoilManual)}>
                <KeyboardIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Scan barcode garis">
              <IconButton aria-label="Scan barcode garis" onClick={run(() => _scanCoil(ScanMode.barcode))}>
                <ViewWeekIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Scan QR code">
              <IconButton aria-label="Scan QR code" onClick={run(() => _scanCoil(ScanMode.qr))}>
                <QrCodeIcon />
              </IconButton>
            </Tooltip>
          </Box>
        )
      }
    >
      {details.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: grey[500], py: 3 }}>
          <QrCodeScannerIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: sp(13) }}>Belum ada item.</Typography>
          <Typography sx={{ fontSize: sp(13) }}>Tekan &quot;Scan&quot; untuk menambahkan coil.</Typography>
        </Box>
      ) : (
        <>
          {details.length >= 2 && _buildApplyToAll(option)}
          {details.map((item, index) => (
            <DetailTile
              key={item.coil_id}
              detail={item}
              options={option.kondisi_crc}
              controllers={controllers.current.get(item.coil_id)!}
              onChanged={(changed) => replaceDetail(index, changed)}
              onRemove={() => _removeDetail(index)}
            />
          ))}
        </>
      )}
    </Card>
  );

  let body: ReactNode;
  if (optionState instanceof InspectionOptionLoaded) {
    body = (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 1.5 }}>
        {_buildHeaderSection(optionState.option)}
        {_buildItemSection(optionState.option)}
      </Box>
    );
  } else if (optionState instanceof InspectionOptionError) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 10, px: 3, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: red[400] }} />
        <Typography>{optionState.message}</Typography>
        <BasePrimaryButton label="Coba Lagi" icon={<RefreshIcon />} isLoading={false} onPressed={() => optionBloc.add(new LoadInspectionOption())} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <CircularProgress />
      </Box>
    );
  }

  const complete = details.filter((d) => d.isComplete).length;
  const unregistered = details.filter((d) => d.isUnregistered).length;
  const submitting = submitState instanceof InspectionSubmitLoading && submitState.origin === self;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[50], display: 'flex', flexDirection: 'column' }}>
      <ModuleAppBar title="Buat Inspeksi" />
      <Box sx={{ flex: 1 }}>{body}</Box>
      <BottomBar sx={{ bgcolor: '#fff', borderTop: `1px solid ${grey[300]}`, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${details.length} item`}</Typography>
          <Typography sx={{ fontSize: sp(11), color: grey[600] }}>
            {`${complete} sudah lengkap${unregistered > 0 ? `  •  ${unregistered} tidak terdaftar` : ''}`}
          </Typography>
        </Box>
        <BasePrimaryButton label="Simpan" icon={<SaveIcon />} isLoading={submitting} onPressed={run(_submit)} />
      </BottomBar>
    </Box>
  );
}
