// The inspection form's items: the card with the manual, barcode and QR entry of a coil, the lookup's
// outcome (a new item, or why none was added), the apply-to-all box and one tile per item with its
// condition chips, label weight, area and remark.
import { memo, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/react';
import { useScreenState, type ScreenStore } from '../../../core/bloc/screen_store';
import { reportUncaughtError } from '../../../core/errors';
import { useNavigator, useRouteEntry } from '../../../core/navigation/navigator_host';
import { pageRoute } from '../../../core/navigation/route';
import { sp } from '../../../core/ui/scale';
import { showSnackBar, type SnackBarColor } from '../../../core/ui/snackbar';
import { CoilScanBloc } from '../../../bloc/incoming_inspection/coil_scan/coil_scan_bloc';
import { LookupCoilByBarcode, ResetCoilScan } from '../../../bloc/incoming_inspection/coil_scan/coil_scan_event';
import { CoilScanError, CoilScanLoaded, CoilScanLoading, type CoilScanState } from '../../../bloc/incoming_inspection/coil_scan/coil_scan_state';
import type { CoilScanResult } from '../../../models/incoming_inspection/coil_scan_result';
import { InspectionDetailForm } from '../../../models/incoming_inspection/inspection_form';
import type { InspectionOption, OptionItem } from '../../../models/incoming_inspection/inspection_option';
import { parseScanPayload } from '../../../utils/barcode_candidates';
import { formatWeight, ThousandsInputFormatter } from '../../../utils/number_input';
import { askManualCode } from '../../widgets/manual_code_dialog';
import { SNACK_ORANGE, SNACK_RED } from '../../widgets/snack_colors';
import { SectionCard } from './inspection_form_card';
import type { InspectionFormAction, InspectionFormState, ItemText } from './inspection_form_state';
import { InspectionScanScreen, ScanMode, type ScanOutcome } from './inspection_scan_screen';
import { ScanCandidateDialog } from './scan_candidate_dialog';

/**
 * A code travels from entry to tile in one loop. ItemSection obtains it by dialog or scanner and
 * sends it to the CoilScanBloc with the form's store as origin; ScanResultListener reacts to
 * states carrying that same store, resets the bloc and dispatches the new item. The store then
 * redraws ItemSection, which hands each tile its item and its three texts, and edits in a tile
 * return to the store as actions. Texts are found by coil id, while replacing and removing an item
 * go by its index, so a tile's index must match its place in the list.
 */
type FormStore = ScreenStore<InspectionFormState, InspectionFormAction>;
type Dispatch = FormStore['dispatch'];

/**
 * Without a color the background is passed as undefined, which leaves the choice to showSnackBar.
 * The submission bar reports through this function too.
 */
export function _snack(text: string, color?: SnackBarColor): void {
  showSnackBar({ message: text, backgroundColor: color });
}

/** Acts on the outcomes of this form's own lookups (`store` is what they carry as their origin). */
export function ScanResultListener({ store, children }: { store: FormStore; children: ReactNode }) {
  const scanBloc = useBloc(CoilScanBloc);

  // The reset is sent before the checks with early returns, so the bloc is reset whether or not
  // the result leads to an item.
  const _addScanResult = (result: CoilScanResult) => {
    scanBloc.add(new ResetCoilScan());
    const coilId = result.coil_id;
    // The coil id is the key of the item's texts and of its tile, so a result without one cannot
    // become an item.
    if (coilId === '') {
      _snack('Barcode tidak berisi No CRC yang bisa dibaca');
      return;
    }
    // This reads the store at the moment the result arrives, so items added while the lookup ran
    // are counted. The reducer also refuses a duplicate id, but silently: without this check the
    // message below would announce an item that was not added.
    if (store.state.details.some((d) => d.coil_id === coilId)) {
      _snack(`${coilId} sudah ada di daftar item`);
      return;
    }
    // The three conditions start empty, waiting for a choice in the tile. The label weight stays
    // null here because the typed text lives in the store's weight texts and is parsed only when
    // the inspection is built for sending.
    const item = new InspectionDetailForm({ coil_id: coilId, od: '', strapping: '', surface: '', wgt_label: null, area: '', remark: '', stat: result.stat, coil: result.coil });
    // A known coil prefills the weight field with its formatted net weight, which the user can
    // still overwrite; a null coil starts the field empty.
    store.dispatch({ type: 'addItem', item, weight: result.coil === null ? '' : formatWeight(result.coil.wgt_net) });
    // The item has already been added at this point, so an unregistered coil is kept and only the
    // message differs. Anything but an exact true counts as not found.
    if (result.found !== true) _snack(`${coilId} tidak terdaftar di v_barcode_coil, akan disimpan dengan status G`, SNACK_ORANGE);
    else _snack(`${coilId} ditambahkan`);
  };

  return (
    <BlocListener
      bloc={scanBloc}
      listenWhen={(_previous: CoilScanState, current: CoilScanState) => current.origin === store}
      listener={(state) => {
        // Other states, such as loading, pass through here without effect.
        if (state instanceof CoilScanLoaded) _addScanResult(state.result);
        else if (state instanceof CoilScanError) {
          // A failed lookup leaves the items as they are; the bloc is reset and the message shown
          // in red.
          scanBloc.add(new ResetCoilScan());
          _snack(state.message, SNACK_RED);
        }
      }}
    >
      {children}
    </BlocListener>
  );
}

/**
 * The row holds no choice of its own: the highlighted chip follows `value`, and a tap only reports
 * the option's value upward. Tapping the chosen chip reports the same value again, so a choice can
 * be changed here but not cleared.
 */
function ConditionRow({ label, value, options, activeColor, onSelected }: { label: string; value: string; options: readonly OptionItem[]; activeColor: string; onSelected: (value: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }} role="group" aria-label={label}>
      <Typography sx={{ width: 76, flexShrink: 0, fontSize: sp(12), pt: 0.5 }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {options.map((option) => {
          // An item's initial empty value highlights a chip only if an option itself has an empty
          // value.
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

/**
 * One formatter serves the weight fields of all tiles; every call is given both the previous and
 * the edited text of the field concerned.
 */
const weightFormatter = new ThousandsInputFormatter(4);

/** The label-weight field: every edit goes through the formatter, and the caret ends where it puts it. */
function WeightField({ text, helper, onText }: { text: string; helper: string; onText: (text: string) => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  // The caret position waiting to be applied after the next render; null means there is nothing to
  // restore.
  const caret = useRef<number | null>(null);
  // An edit the formatter turns back into the same text changes no state: the field still redraws to set its caret.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // With no dependency list this runs after every render, and the null check limits it to renders
  // that follow an edit. Writing a reformatted value into a controlled input can throw the caret
  // to the end; a layout effect puts it back before the browser paints.
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    // Clearing the position keeps a later, unrelated render from pulling the caret away from where
    // the user has since placed it.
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
        // The DOM may report no selection, in which case the caret is taken to be at the end of
        // the edited text.
        const cursor = target.selectionStart ?? target.value.length;
        // The caret before the edit is not tracked, so the old value is described with its caret
        // at the end. The new value carries the real selection, from which the formatter works out
        // the caret for the reformatted text.
        const next = weightFormatter.formatEditUpdate(
          { text, selectionBase: text.length, selectionExtent: text.length },
          { text: target.value, selectionBase: cursor, selectionExtent: target.selectionEnd ?? cursor },
        );
        // setSelectionRange counts from 0, so a negative position from the formatter becomes the
        // start of the field.
        caret.current = Math.max(0, next.selectionBase);
        // The parent receives the formatted text, not the raw input, and it comes back as `text`
        // on the next render.
        onText(next.text);
        redraw();
      }}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <Typography sx={{ color: grey[600], fontSize: sp(13) }}>KG</Typography> },
      }}
    />
  );
}

/**
 * The length is limited twice: the input's own maxLength restrains typing, and the slice cuts
 * whatever longer text still reaches the handler, so with a limit of 10 a 12-character value keeps
 * its first 10. Both the slice and the counter use the string's length, so they agree. `capitals`
 * only asks an on-screen keyboard for capitals; lower-case letters that are entered stay lower
 * case.
 */
function ItemTextField({ text, onText, ...props }: { text: string; onText: (text: string) => void; label: string; maxLength: number; counter?: boolean; multiline?: boolean; capitals?: boolean }) {
  return (
    <TextField
      label={props.label}
      value={text}
      multiline={props.multiline}
      maxRows={props.multiline ? 2 : undefined}
      onChange={(e) => onText(e.target.value.slice(0, props.maxLength))}
      helperText={props.counter ? `${text.length}/${props.maxLength}` : undefined}
      slotProps={{ htmlInput: { maxLength: props.maxLength, autoCapitalize: props.capitals ? 'characters' : undefined } }}
    />
  );
}

/**
 * Area, remark and weight arrive as plain strings rather than as the store's maps. The reducer
 * makes a new map on each text edit, so passing the maps would defeat the tile's memo and redraw
 * every tile at each keystroke.
 */
interface DetailTileProps {
  index: number;
  detail: InspectionDetailForm;
  options: readonly OptionItem[];
  area: string;
  remark: string;
  weight: string;
  dispatch: Dispatch;
}

/** One item: redrawn only when its own values change. */
const DetailTile = memo(function DetailTile({ index, detail, options, area, remark, weight, dispatch }: DetailTileProps) {
  const primary = useTheme().palette.primary.main;
  // This single flag decides both the border color and the icon, so the two cannot disagree.
  const complete = detail.isComplete;
  // The whole item is replaced at its index. When an item above is removed the index prop changes,
  // which redraws the tile and keeps this handler aimed at the right entry.
  const onChanged = (item: InspectionDetailForm) => dispatch({ type: 'replaceItem', index, item });
  // Takes the field first and returns the handler for its text. Texts go by coil id instead of
  // index, and the reducer ignores a text whose coil id is no longer in the list.
  const onText = (field: ItemText) => (text: string) => dispatch({ type: 'itemText', field, coilId: detail.coil_id, text });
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
          <IconButton aria-label="Hapus item ini" onClick={() => dispatch({ type: 'removeItem', index })} sx={{ color: red[600] }}>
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
      <WeightField text={weight} onText={onText('weight')} helper={detail.coil === null ? 'Coil tidak terdaftar, isi manual' : `Acuan wgt_net: ${formatWeight(detail.coil.wgt_net)} KG`} />
      <ItemTextField text={area} onText={onText('area')} label="Area" maxLength={10} capitals />
      <ItemTextField text={remark} onText={onText('remark')} label="Keterangan" maxLength={150} counter multiline />
    </Box>
  );
});

/**
 * One tap writes the same option value into OD, Strapping and Surface of every item, replacing
 * choices already made there. Area, remark and weight texts are untouched.
 */
function ApplyToAll({ option, dispatch }: { option: InspectionOption; dispatch: Dispatch }) {
  return (
    <Box sx={{ bgcolor: blue[50], borderRadius: 1.5, p: 1.25 }}>
      <Typography sx={{ fontWeight: 700, fontSize: sp(13) }}>Terapkan ke semua item</Typography>
      <Typography sx={{ fontSize: sp(11), color: grey[700], mb: 1 }}>Mengisi OD, Strapping, dan Surface sekaligus</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {option.kondisi_crc.map((o) => (
          <Button key={o.value} size="small" variant="outlined" onClick={() => dispatch({ type: 'applyToAll', value: o.value })} sx={{ textTransform: 'none' }}>
            {`Semua ${o.label}`}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** The item card: the entry buttons (a progress indicator while this form's lookup runs) and the items. */
export function ItemSection({ store, option }: { store: FormStore; option: InspectionOption }) {
  // No selector is given, so a change in the header redraws this section as well; the memoized
  // tiles keep that cheap when their own values are unchanged.
  const { details, areaTexts, remarkTexts, weightTexts } = useScreenState(store);
  const scanBloc = useBloc(CoilScanBloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Turns an async task into a click handler. Nothing awaits the promise, so a failure must be
  // caught here to be reported rather than become an unhandled rejection.
  const run = (task: () => Promise<void>) => () => void task().catch(reportUncaughtError);
  // The store goes along as the origin; both the listener and the progress indicator compare
  // against it to recognise this form's lookup.
  const lookup = (text: string) => scanBloc.add(new LookupCoilByBarcode(text, store));

  const _inputCoilManual = async () => {
    const text = await askManualCode(navigator, { title: 'Input No CRC Manual', label: 'No CRC / Coil ID', requireText: true, name: 'ManualCoilDialog' });
    // Undefined means the dialog returned no code. The route is checked after the wait because
    // this form may no longer be the current one by then.
    if (text !== undefined && entry.isCurrent()) lookup(text);
  };

  // Runs two steps in sequence, the scan screen and then the choice among the values read from the
  // code; the lookup starts only once both have given a result. Each wait is followed by a check
  // that this form is still current.
  const _scanCoil = async (mode: ScanMode) => {
    const outcome = await navigator.push<ScanOutcome>(pageRoute(() => <InspectionScanScreen mode={mode} />, { name: 'InspectionScanScreen' }));
    if (!entry.isCurrent() || outcome === undefined) return;
    const payload = parseScanPayload(outcome.code);
    // Stopping here avoids opening the candidate dialog with nothing to choose from.
    if (payload.isEmpty) {
      _snack('Hasil scan kosong, coba ulangi');
      return;
    }
    const value = await ScanCandidateDialog.show(navigator, outcome.format, payload);
    // A dismissed dialog or a blank value starts no lookup. Trimming serves only this test; the
    // value is passed on as chosen.
    if (entry.isCurrent() && value !== undefined && value.trim() !== '') lookup(value);
  };

  // The two scan buttons stand in a box captioned "Scan", the word the empty list's hint asks to press.
  const entryButtons = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Tooltip title="Input manual">
        <IconButton aria-label="Input manual" onClick={run(_inputCoilManual)}>
          <KeyboardIcon />
        </IconButton>
      </Tooltip>
      <Box role="group" aria-label="Scan" sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${grey[400]}`, borderRadius: 5, pl: 1.25 }}>
        <Typography aria-hidden sx={{ fontSize: sp(12), fontWeight: 600, color: grey[800] }}>
          Scan
        </Typography>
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
    </Box>
  );

  // While this form's lookup is loading, the indicator takes the place of the entry buttons, so a
  // second lookup cannot be started from this card; another form's lookup leaves them in place.
  // The apply-to-all box appears from two items on. Tiles are keyed by coil id, so after a removal
  // each remaining tile keeps its own input and caret although its index shifts.
  return (
    <SectionCard
      title="Daftar Item"
      icon={<ChecklistIcon />}
      trailing={
        <BlocBuilder
          bloc={scanBloc}
          builder={(state) => (state instanceof CoilScanLoading && state.origin === store ? <CircularProgress size={20} aria-label="Memeriksa coil" /> : entryButtons)}
        />
      }
    >
      {details.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: grey[700], py: 3 }}>
          <QrCodeScannerIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: sp(13) }}>Belum ada item.</Typography>
          <Typography sx={{ fontSize: sp(13) }}>Tekan &quot;Scan&quot; untuk menambahkan coil.</Typography>
        </Box>
      ) : (
        <>
          {details.length >= 2 && <ApplyToAll option={option} dispatch={store.dispatch} />}
          {details.map((item, index) => (
            <DetailTile
              key={item.coil_id}
              index={index}
              detail={item}
              options={option.kondisi_crc}
              area={areaTexts.get(item.coil_id) ?? ''}
              remark={remarkTexts.get(item.coil_id) ?? ''}
              weight={weightTexts.get(item.coil_id) ?? ''}
              dispatch={store.dispatch}
            />
          ))}
        </>
      )}
    </SectionCard>
  );
}
