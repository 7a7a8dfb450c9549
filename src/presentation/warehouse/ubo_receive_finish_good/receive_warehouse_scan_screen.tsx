// Receives finished-goods transfers one after another into the chosen mill, warehouse and shift: the
// camera reads the barcode on a shipment label (or the user types the transfer id), the transfer is looked
// up and shown in a confirmation sheet, "Terima" receives it, and it joins the list of this visit's receipts.
//
// One transfer at a time: an accepted code pauses the camera and sets busy; only resuming clears busy.
// After a resume, the label just handled is ignored for 4 s (the scanner keeps reporting a code while it
// stays in view); a different label is handled at once.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import FactoryIcon from '@mui/icons-material/Factory';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { alpha, useTheme } from '@mui/material/styles';
import { BlocListener, BlocProvider, useBloc, useRepository } from '../../../core/bloc/react';
import { useNavigator, useRouteEntry } from '../../../core/navigation/navigator_host';
import { dialogRoute, sheetRoute } from '../../../core/navigation/route';
import { screenWidth, sp, w } from '../../../core/ui/scale';
import { hideCurrentSnackBar, showSnackBar } from '../../../core/ui/snackbar';
import {
  RwConfirm,
  RwDismiss,
  RwLookupFailure,
  RwLookupLoading,
  RwLookupSuccess,
  RwReceiveBloc,
  RwReceiveIdle,
  RwScanned,
  RwSubmitFailure,
  RwSubmitLoading,
  RwSubmitSuccess,
  type RwReceiveState,
} from '../../../bloc/receive_warehouse/rw_receive_bloc';
import { ReceiveWarehouseRepository } from '../../../data/repository/receive_warehouse_repository';
import type { RwReceived, RwScanResult, RwSelection, RwTransferDetail } from '../../../models/receive_warehouse/rw_models';
import type { CodeFormat, ScanOverlay } from '../../../platform/code_scanner/code_scanner_types';
import { haptics } from '../../../platform/haptics/haptics';
import { formatDate } from '../../../utils/datetime_convertion';
import { formatNumberId } from '../../../utils/string_extension';
import { openBlockingDialog } from '../../widgets/dialogs';
import { CodeScannerView } from '../../widgets/code_scanner/code_scanner_view';
import { useCodeScanner } from '../../widgets/code_scanner/use_code_scanner';
import { askManualCode } from '../../widgets/manual_code_dialog';
import { ModuleAppBar } from '../../widgets/module_app_bar';
import { VirtualList } from '../../widgets/virtual_list';

/** The linear symbologies a shipment label may carry, in the scanner's order. */
export const RECEIVING_FORMATS: readonly CodeFormat[] = ['code128', 'code39', 'code93', 'codabar', 'ean8', 'ean13', 'itf'];
/** How long the label just handled is ignored after scanning resumes. */
export const SAME_CODE_PAUSE_MS = 4000;
export const CAMERA_PERMISSION_TEXT = 'Izin kamera belum diberikan';
export const EMPTY_HISTORY = 'Belum ada kiriman yang diterima.';
const SUCCESS_GREEN = '#1b5e20';

/**
 * One pattern for pieces, metres and kilograms, so the sheet and the history write amounts alike:
 * grouped thousands and at most two decimals, with no trailing zeros.
 */
const qty = (value: number) => formatNumberId(value, '#,##0.##');
const time = (date: Date) => formatDate(date, 'HH:mm:ss');

/** The wide cut-out: 90 % of the screen's width, 150 design units high. */
function receivingOverlay(): ScanOverlay {
  // The width is read from the screen at the moment of the call: a width of 400 gives a cut-out of
  // 360. The red aiming line in ScanView is sized from this value, less w(24), so it stays inside
  // the box.
  return { borderColor: '#fff', borderWidth: 6, borderRadius: 8, borderLength: 24, cutOutWidth: screenWidth() * 0.9, cutOutHeight: w(150) };
}

/** The scan page: its own receiving holder over the app-wide repository and this selection. */
export function ReceiveWarehouseScanScreen({ selection }: { selection: RwSelection }) {
  const repository = useRepository(ReceiveWarehouseRepository);
  return (
    <BlocProvider create={() => new RwReceiveBloc(repository, selection)}>
      <ScanView selection={selection} />
    </BlocProvider>
  );
}

function LocationItem({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, fontSize: sp(12) }}>
      <Box sx={{ display: 'flex', color: grey[700], '& svg': { fontSize: sp(16) } }}>{icon}</Box>
      <Typography component="span" sx={{ fontSize: 'inherit', color: grey[700] }}>
        {label}:{' '}
      </Typography>
      <Typography component="span" sx={{ fontSize: 'inherit', color: grey[900], fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Keeps the target in sight during scanning, since it cannot be changed on this page. An empty
 * mill name or warehouse description is replaced by its id, as in the selector.
 */
function LocationBanner({ selection }: { selection: RwSelection }) {
  const theme = useTheme();
  const { mill, warehouse, shift } = selection;
  return (
    <Box sx={{ bgcolor: alpha(theme.palette.primary.main, 0.08), px: `${w(12)}px`, py: `${w(8)}px` }} data-testid="location-banner">
      <Typography sx={{ fontSize: sp(11), color: grey[700] }}>Menerima di</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${w(14)}px`, rowGap: `${w(4)}px`, mt: `${w(2)}px` }}>
        <LocationItem icon={<FactoryIcon />} label="Mill" value={mill.millName === '' ? mill.millId : mill.millName} />
        <LocationItem icon={<WarehouseIcon />} label="Warehouse" value={warehouse.descr === '' ? warehouse.whId : warehouse.descr} />
        <LocationItem icon={<AccessTimeIcon />} label="Shift" value={shift} />
      </Box>
    </Box>
  );
}

/**
 * Expects the newest receipt first. The row keys count from the end: three receipts have the keys
 * 3, 2 and 1, and a fourth put in front gets 4 while the others keep theirs. Keys taken from the
 * plain index would shift with each receipt, and React would match the rows to the wrong entries.
 */
function HistoryPanel({ history }: { history: readonly RwReceived[] }) {
  return (
    <Box sx={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff', px: `${w(12)}px`, pt: `${w(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(13), mb: `${w(6)}px` }}>
        Diterima sesi ini ({history.length})
      </Typography>
      {history.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: grey[700], fontSize: sp(13) }}>{EMPTY_HISTORY}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }} role="list" aria-label="Kiriman diterima">
          {history.map((received, index) => (
            <Box key={history.length - index} role="listitem">
              {index > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, py: `${w(8)}px` }}>
                <CheckCircleIcon sx={{ color: green[600] }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: sp(13) }}>{received.trIdRef}</Typography>
                  <Typography sx={{ color: grey[700], fontSize: sp(12) }}>
                    {received.trId === '' ? '' : `${received.trId} · `}
                    {received.totalItem} item · {qty(received.totalQty)} pcs
                  </Typography>
                </Box>
                <Typography sx={{ color: grey[700], fontSize: sp(12) }}>{time(received.receivedAt)}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function DetailRow({ detail }: { detail: RwTransferDetail }) {
  // Each missing value becomes an empty string and is filtered out, so the joined line has no
  // stray separators. A length of 0, the colour 'Merah' and batch 'B7' give "Merah · Batch B7"; if
  // all three are missing, the second line is not drawn.
  const parts = [
    detail.panjang > 0 ? `P ${qty(detail.panjang)} m` : '',
    detail.namaWarna,
    detail.batchId === '' ? '' : `Batch ${detail.batchId}`,
  ].filter((part) => part !== '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, py: `${w(8)}px` }} data-testid="rw-detail">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: sp(13) }}>{detail.namaBarang === '' ? detail.prodCode : detail.namaBarang}</Typography>
        {parts.length > 0 && <Typography sx={{ color: grey[700], fontSize: sp(12) }}>{parts.join(' · ')}</Typography>}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: sp(13) }}>{qty(detail.qty)} pcs</Typography>
    </Box>
  );
}

/**
 * The sheet decides nothing about its own closing. `onCancel` closes it from outside, and
 * `onConfirm` only passes on the wish to receive; the reaction to the next state then takes the
 * sheet down.
 */
interface ConfirmSheetProps {
  result: RwScanResult;
  onCancel: () => void;
  onConfirm: () => void;
}

function ConfirmSheet({ result, onCancel, onConfirm }: ConfirmSheetProps) {
  const { header, details } = result;
  // one receipt per sheet: a second tap while the first is being sent does nothing
  const sent = useRef(false);
  // The ref above takes effect at once, even for two taps before React renders again. This state
  // is there for the drawing: it disables "Batal", so the user cannot cancel a receipt that is
  // already on its way.
  const [sending, setSending] = useState(false);
  // The box that scrolls the lines, shared with VirtualList as its scroll element. It may shrink
  // (minHeight 0) within the sheet's 85vh, so a long transfer scrolls here while the header and
  // the buttons stay visible.
  const linesBox = useRef<HTMLDivElement | null>(null);
  const confirm = () => {
    if (sent.current) return;
    // Set before `onConfirm` runs and never cleared. A failed receipt needs no reset, because the
    // sheet is closed by then and another attempt starts with a new scan and a new sheet.
    sent.current = true;
    setSending(true);
    onConfirm();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', p: `${w(16)}px`, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Inventory2Icon sx={{ color: green[600] }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
          Terima {header.trId}?
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sp(13), mt: `${w(8)}px` }}>
        Dari {header.millName === '' ? header.millId : header.millName} · {header.fromLabel}
      </Typography>
      <Typography sx={{ fontSize: sp(13) }}>Ke {header.toLabel}</Typography>
      <Typography sx={{ fontSize: sp(12), color: grey[700], mt: `${w(4)}px` }}>
        {details.length} item · {qty(result.totalQty)} pcs · {qty(result.totalWgt)} kg
      </Typography>
      {header.remark !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700], fontStyle: 'italic', mt: `${w(4)}px` }}>{header.remark}</Typography>}
      <Divider sx={{ mt: `${w(10)}px` }} />
      <Box ref={linesBox} sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <VirtualList aria-label="Barang" items={details} estimateSize={w(54)} scrollElement={linesBox} dividers renderItem={(detail) => <DetailRow detail={detail} />} />
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(12)}px`, mt: `${w(12)}px` }}>
        <Button variant="outlined" fullWidth onClick={onCancel} disabled={sending} sx={{ height: 44, textTransform: 'none' }}>
          Batal
        </Button>
        <Button variant="contained" fullWidth onClick={confirm} sx={{ height: 44, textTransform: 'none', color: '#fff' }}>
          Terima
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Serves both a failed lookup and a failed receipt. Closing it matters beyond the looks: showError
 * waits for that before it lets the scanner go on.
 */
function ErrorDialog({ title, message }: { title: string; message: string }) {
  // The dialog's own route entry, so the button closes this dialog and not whatever else may be on
  // the navigator.
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', minWidth: w(260) }}>
      <ErrorIcon sx={{ color: red[600], fontSize: 40 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), mt: `${w(8)}px` }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: grey[800], mt: `${w(6)}px` }}>{message}</Typography>
      <Button onClick={() => entry.close()} sx={{ mt: `${w(12)}px`, textTransform: 'none' }}>
        OK, scan lagi
      </Button>
    </Box>
  );
}

/**
 * Prefers the reference returned with the receipt and falls back to the id from the looked-up
 * header. With an empty trIdRef, header id 'ST1' and trId 'R9' the text is "Kiriman ST1 telah
 * diterima (R9)"; with an empty trId the brackets are left out.
 */
function receivedText(result: RwScanResult, received: RwReceived): string {
  const ref = received.trIdRef === '' ? result.header.trId : received.trIdRef;
  return `Kiriman ${ref} telah diterima${received.trId === '' ? '' : ` (${received.trId})`}`;
}

/**
 * Ties the scanner, the bloc and the dialogs together. A code becomes an RwScanned event, and each
 * state that follows comes back through `onState`, which opens or closes dialogs and finally
 * resumes the scanner. Each way a transfer can end (idle, failure, success) must reach `resume`,
 * or the camera stays paused and no further label is read.
 */
function ScanView({ selection }: { selection: RwSelection }) {
  const bloc = useBloc(RwReceiveBloc);
  const navigator = useNavigator();
  const page = useRouteEntry();
  // Held by this view alone, so the list starts empty each time the page is opened and is gone
  // once it is left.
  const [history, setHistory] = useState<readonly RwReceived[]>([]);
  // The function is passed uncalled, so React runs it for the first render only. Later renders,
  // such as those after a receipt or a torch change, hand the scanner view the same overlay
  // object.
  const [overlay] = useState(receivingOverlay);
  // one transfer at a time: an accepted code pauses the camera until `resume`
  const scanner = useCodeScanner({
    pauseOnCode: true,
    sameCodeMs: SAME_CODE_PAUSE_MS,
    permissionText: CAMERA_PERMISSION_TEXT,
    onCode: (scanned) => {
      void haptics.get().impact('medium');
      // A scan without a code is still passed on, as an empty string. The camera is already paused
      // at this point and is resumed from the reactions to the bloc's states, so dropping the scan
      // here would leave it waiting.
      bloc.add(new RwScanned(scanned.code ?? ''));
    },
  });
  // Until the scanner reports a torch state, the torch counts as off for the icon and for
  // aria-pressed.
  const torchOn = scanner.torch ?? false;
  const resume = scanner.resume;

  const showError = (title: string, message: string) => {
    void haptics.get().vibrate();
    // Resuming waits for the dialog to close. Resuming right after the push would let the camera
    // pick up another label behind the error, and its dialogs would then get in the way of this
    // one.
    void navigator.push(dialogRoute(() => <ErrorDialog title={title} message={message} />, { name: 'rw-error' })).then(resume);
  };

  const showConfirmSheet = (opened: RwLookupSuccess) => {
    const { result } = opened;
    // Neither a tap beside the sheet nor a drag closes it, so a transfer is not dropped by a stray
    // touch. `push` returns a promise for the closing, which is used below to tell a cancel from a
    // confirm.
    const closed = navigator.push(
      sheetRoute(
        () => <ConfirmSheet result={result} onCancel={() => navigator.popDialogs()} onConfirm={() => bloc.add(new RwConfirm(result))} />,
        { barrierDismissible: false, dragDismissible: false, name: 'rw-confirm', paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
      ),
    );
    // "Batal" and the back button close the sheet while its lookup is still the state; a later state's
    // reaction closes it too, and then nothing is sent
    void closed.then(() => {
      // The comparison is by object identity with the state that opened this sheet. After "Batal"
      // the bloc still holds that object, so RwDismiss is sent. After "Terima" the state has moved
      // on to RwSubmitLoading, whose reaction popped the sheet, so the comparison fails and the
      // running receipt is not dismissed. Nothing is sent either once this page is no longer the
      // current one.
      if (bloc.state === opened && page.isCurrent()) bloc.add(new RwDismiss());
    });
  };

  const onReceived = (result: RwScanResult, received: RwReceived) => {
    // The updater form adds to the latest list, not to the one captured when this function was
    // made, so receipts in quick succession are not lost. Putting the new one in front gives
    // HistoryPanel the order its keys rely on.
    setHistory((list) => [received, ...list]);
    void haptics.get().impact('heavy');
    hideCurrentSnackBar();
    showSnackBar({
      message: (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon sx={{ color: '#fff' }} fontSize="small" />
          {receivedText(result, received)}
        </Box>
      ),
      backgroundColor: SUCCESS_GREEN,
      floating: true,
    });
    // Success opens no dialog that has to be closed first, so scanning goes on at once while the
    // message is still showing.
    resume();
  };

  const onState = (state: RwReceiveState) => {
    // Closes the dialog of the previous step before the branches open the next one; done
    // afterwards, it would close the new dialog instead. In a normal run the lookup wait gives way
    // to the sheet, the sheet to the receiving wait, and that to the success message or the error
    // dialog. Idle needs no closing here after a cancel, because RwDismiss is sent only once the
    // sheet is gone.
    if (!(state instanceof RwLookupLoading || state instanceof RwReceiveIdle)) navigator.popDialogs();
    // The way back after a cancelled sheet: nothing is shown, and the scanner is simply released
    // for the next label.
    if (state instanceof RwReceiveIdle) resume();
    else if (state instanceof RwLookupLoading) openBlockingDialog(navigator, `Mencari kiriman ${state.trId}...`);
    else if (state instanceof RwLookupSuccess) showConfirmSheet(state);
    else if (state instanceof RwLookupFailure) showError('Tidak bisa diterima', state.message);
    else if (state instanceof RwSubmitLoading) openBlockingDialog(navigator, `Menerima kiriman ${state.result.header.trId}...`);
    else if (state instanceof RwSubmitSuccess) onReceived(state.result, state.received);
    else if (state instanceof RwSubmitFailure) showError('Gagal menerima', state.message);
  };

  const manualInput = async () => {
    const typed = await askManualCode(navigator, { title: 'Input tr_id manual', placeholder: 'Contoh: ST251109001', fieldName: 'tr_id', name: 'rw-manual' });
    // a typed code goes through even when it equals the last scanned one; the busy rule still holds
    if (typed) scanner.take(typed, 'unknown', true);
  };

  // The page fills exactly one screen and does not scroll as a whole. The camera (flex 5) and the
  // history (flex 3) share the height left under the bar and the banner: 800 px become 500 and
  // 300. Their minHeight of 0 lets them keep to that share, so a long history scrolls inside its
  // own panel and does not squeeze the camera. The aiming line and the hints ignore pointer
  // events, so touches reach the scanner view beneath.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh', overflow: 'hidden' }}>
        <ModuleAppBar
          title="Receive Warehouse"
          titleSize={16}
          titleWeight={400}
          actions={
            <>
              <Tooltip title="Input manual">
                <IconButton aria-label="Input manual" sx={{ color: '#fff' }} onClick={() => void manualInput()}>
                  <KeyboardIcon />
                </IconButton>
              </Tooltip>
              <Tooltip title="Senter">
                <IconButton aria-label="Senter" aria-pressed={torchOn} sx={{ color: '#fff' }} onClick={() => void scanner.toggleTorch()}>
                  {torchOn ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
                </IconButton>
              </Tooltip>
            </>
          }
        />
        <LocationBanner selection={selection} />
        <Box sx={{ flex: 5, minHeight: 0, position: 'relative', bgcolor: '#000', overflow: 'hidden' }}>
          <CodeScannerView key="ReceiveWarehouseBarcode" facing="back" formats={RECEIVING_FORMATS} overlay={overlay} {...scanner.viewProps}>
            {/* the aiming line, over the live picture only: never across the view's message */}
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: overlay.cutOutWidth - w(24),
                height: 2,
                transform: 'translate(-50%, -50%)',
                bgcolor: red[600],
                boxShadow: `0 0 8px 2px ${alpha(red[500], 0.6)}`,
                pointerEvents: 'none',
              }}
            />
          </CodeScannerView>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: `${w(8)}px`, px: `${w(12)}px`, pointerEvents: 'none' }}>
            {['Arahkan garis merah melintang barcode pada label kiriman.', 'Pastikan seluruh barcode masuk ke dalam kotak.'].map((line) => (
              <Typography key={line} sx={{ color: '#fff', fontSize: sp(12), textAlign: 'center', textShadow: '0 1px 3px rgba(0,0,0,0.9)' }}>
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
        <HistoryPanel history={history} />
      </Box>
    </BlocListener>
  );
}
