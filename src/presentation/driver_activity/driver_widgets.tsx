// Pieces the driver screens share: the app bar with a subtitle, labelled info rows and chips, the yes/no
// confirmation and the blocking progress dialog, the snack bars, the pull-down reload and the photo view.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { reportUncaughtError } from '../../core/errors';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useNavigator, useRouteEntry, type RouteEntryHandle } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { r, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { DelivHdrItem } from '../../models/driver_activity/driver_delivery';
import type { DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';
import type { Result } from '../../models/result';
import { files } from '../../platform/files/files';
import { plainErrorText, showsLength } from './delivery_texts';

export const SNACK_RED = 0xfff44336;
export const SNACK_GREEN = 0xff4caf50;

/** A red snack bar (a failure); floating above the bottom edge when asked. */
export function showFailureSnack(message: string, floating = false): void {
  showSnackBar({ message, backgroundColor: SNACK_RED, floating });
}

/** A green snack bar (a step the server recorded). */
export function showSuccessSnack(message: string, floating = false): void {
  showSnackBar({ message, backgroundColor: SNACK_GREEN, floating });
}

export interface DriverAppBarProps {
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  /** A reload button at the right end, with this label as its tooltip. */
  reload?: { label: string; onPressed: () => void };
}

/** The primary-coloured app bar with a back arrow, white title and optional subtitle; it stays at the top. */
export function DriverAppBar({ title, subtitle, reload }: DriverAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" color="primary" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ ml: 1, flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ color: '#fff', fontWeight: 600, fontSize: sp(18), lineHeight: 1.25 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: sp(12) }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {reload && (
          <Tooltip title={reload.label}>
            <IconButton aria-label={reload.label} sx={{ color: '#fff' }} onClick={reload.onPressed}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** What the arrival and unloading pages of a delivery note are opened with. */
export interface NoteStepScreenProps {
  delivHdrItem: DelivHdrItem;
  /** Entity code of the batch that holds the note. */
  entity: string;
}

/** An icon, then a small grey label above its value in bold. */
export function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px`, mt: `${w(8)}px` }}>
      <Box sx={{ color: grey[600], display: 'flex', pt: '2px', '& svg': { fontSize: sp(18) } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(11), color: grey[600] }}>{label}</Typography>
        <Typography sx={{ fontSize: sp(13), fontWeight: 700, color: grey[900], overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** A small rounded label: `color` for the text and border, `background` behind it. */
export function SmallChip({ label, color, background, icon }: { label: string; color: string; background: string; icon?: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: `${w(8)}px`,
        py: '2px',
        borderRadius: `${r(12)}px`,
        border: `1px solid ${color}`,
        bgcolor: background,
        color,
        fontSize: sp(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: sp(14) },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/** The chip of an entity code at the right of a delivery card. */
export function EntityChip({ entity }: { entity: string }) {
  return <SmallChip label={entity} color="#570de6" background="rgba(87, 13, 230, 0.08)" />;
}

/** A delivery note's number and order with the entity chip, then the rows given, below a divider. */
export function NoteInfoCard({ note, entity, children }: { note: DelivHdrItem; entity: string; children?: ReactNode }) {
  return (
    <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }} data-testid="note-info">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>{`No. SJ: ${note.deliv_id}`}</Typography>
          {note.order_id !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`Order: ${note.order_id}`}</Typography>}
        </Box>
        <EntityChip entity={entity} />
      </Box>
      <Divider sx={{ my: `${w(8)}px` }} />
      {children}
    </Card>
  );
}

export interface ConfirmDialogOptions {
  icon?: ReactNode;
  title: string;
  /** The question and whatever the dialog shows under it. */
  content: ReactNode;
  confirmLabel: string;
  /** Colour of the confirm button. */
  confirmColor: string;
}

function ConfirmDialog({ icon, title, content, confirmLabel, confirmColor }: ConfirmDialogOptions) {
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff', minWidth: w(260) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mb: `${w(12)}px`, color: confirmColor }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17), color: grey[900] }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ fontSize: sp(14), color: grey[800] }}>{content}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(20)}px` }}>
        <Button onClick={() => entry.close(false)} sx={{ textTransform: 'none', color: grey[700] }}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => entry.close(true)}
          sx={{ textTransform: 'none', fontWeight: 600, bgcolor: confirmColor, color: '#fff', '&:hover': { bgcolor: confirmColor } }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A yes/no confirmation: true for the confirm button; false for "Batal", a tap outside or the back button.
 */
export async function confirmDialog(navigator: NavigatorController, options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await navigator.push<boolean>(dialogRoute(() => <ConfirmDialog {...options} />, { name: 'confirm' }));
  return answer === true;
}

/**
 * Opens a progress dialog with `text` that neither a tap outside nor the back button closes, and gives the
 * function that closes it. Closing goes by the dialog's own entry, so it never closes anything else, and
 * closing it twice does nothing.
 */
export function openBlockingDialog(navigator: NavigatorController, text: string): () => void {
  void navigator.push(
    dialogRoute(
      () => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(16)}px`, p: `${w(20)}px`, bgcolor: '#fff' }} role="progressbar" aria-label={text}>
          <CircularProgress size={28} />
          <Typography sx={{ fontSize: sp(14) }}>{text}</Typography>
        </Box>
      ),
      { barrierDismissible: false, backDismissible: false, name: 'blocking' },
    ),
  );
  const id = navigator.top!.id;
  return () => void navigator.remove(id);
}

export interface NoteStep {
  /** The question asked first; the step runs only when it is answered yes. */
  confirm: ConfirmDialogOptions;
  /** Text of the blocking dialog while the step runs. */
  blockingText: string;
  /** Gives the server's answer, or null to stop without a word. */
  send: () => Promise<Result<string> | null>;
  /** Shown when a failure carries no message. */
  failureText: string;
}

/**
 * Asks, then runs one step of a delivery note behind the blocking dialog. A success shows its message in a
 * green snack bar and closes `page` with true; a failure shows its message (or the step's failure text) in a
 * red one and the page stays; an error closes the dialog and shows its text. Once the page has gone nothing
 * more happens.
 */
export async function confirmThenRecord(navigator: NavigatorController, page: RouteEntryHandle, step: NoteStep): Promise<void> {
  const { send, failureText } = step;
  const confirmed = await confirmDialog(navigator, step.confirm);
  if (!confirmed || !page.isCurrent()) return;
  const closeBlocking = openBlockingDialog(navigator, step.blockingText);
  try {
    const result = await send();
    if (result === null || !page.isCurrent()) return;
    closeBlocking();
    result.fold(
      (e) => showFailureSnack(e.message ?? failureText, true),
      (message) => {
        showSuccessSnack(message, true);
        page.close(true);
      },
    );
  } catch (error) {
    if (!page.isCurrent()) return;
    closeBlocking();
    showFailureSnack(plainErrorText(error), true);
  }
}

export interface BottomActionProps {
  label: string;
  icon: ReactNode;
  /** Shade 500-ish background; `hover` when hovered. */
  color: string;
  hover: string;
  disabled?: boolean;
  onPressed: () => Promise<void>;
}

/** One wide button in a bar that stays at the bottom of the page (grey while disabled). */
export function BottomAction({ label, icon, color, hover, disabled = false, onPressed }: BottomActionProps) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, p: `${w(12)}px`, bgcolor: '#fff', boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)', zIndex: 1100 }}>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        startIcon={icon}
        onClick={() => onPressed().catch(reportUncaughtError)}
        sx={{ textTransform: 'none', fontWeight: 600, py: `${w(10)}px`, bgcolor: color, color: '#fff', '&:hover': { bgcolor: hover }, '&.Mui-disabled': { bgcolor: grey[400], color: '#fff' } }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** A failed load: an error icon, the message and "Coba Lagi". */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(12)}px`, pt: `${w(80)}px`, px: `${w(24)}px`, textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: sp(56), color: red[400] }} />
      <Typography sx={{ fontSize: sp(14), color: grey[800], whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/** A centred progress indicator below the app bar. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${w(80)}px` }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Pull-down reload around a page body that scrolls with the document. The indicator stays until the promise
 * of `onRefresh` settles; the body fills at least the rest of the screen so that it can be pulled however
 * short it is.
 */
export function PullDown({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      pullingContent={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, color: grey[600] }}>
          <ArrowDownwardIcon />
        </Box>
      }
      refreshingContent={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <Box sx={{ minHeight: 'calc(100vh - 56px)' }} data-testid="pull-down">
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** The picture of a file on the device, cropped to fill its box. */
export function FilePicture({ path, height }: { path: string; height: number }) {
  const [url, setUrl] = useState<string | null>(null);
  const shownPath = useRef(path);
  shownPath.current = path;
  useEffect(() => {
    files
      .get()
      .displayUrl(path)
      .then((u) => {
        if (shownPath.current === path) setUrl(u);
      }, reportUncaughtError);
  }, [path]);
  return (
    <Box sx={{ width: '100%', height, bgcolor: grey[200], borderRadius: `${r(8)}px`, overflow: 'hidden' }}>
      {url && <img src={url} alt="Foto bukti" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}

/** One item of a note: a tick box, the name ("-" when empty), the quantity and, when it has one, the length. */
export function ItemLine({ item }: { item: DriverDeliveryDetailItem }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px`, py: `${w(8)}px` }} data-testid="item-line">
      <CheckBoxIcon sx={{ color: green[600], fontSize: sp(20) }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(13), fontWeight: 700 }}>{item.NamaBarang === '' ? '-' : item.NamaBarang}</Typography>
        <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
          {`Qty: ${item.qty_ship.toString()} pcs`}
          {showsLength(item.panjang) && (
            <Box component="span" sx={{ ml: `${w(8)}px`, whiteSpace: 'pre' }}>{`•  Panjang: ${item.panjang} m`}</Box>
          )}
        </Typography>
      </Box>
    </Box>
  );
}
