// Pieces the driver screens share: labelled info rows and chips, the note card, the confirmed step of a
// delivery note and the photo view.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { green, grey } from '@mui/material/colors';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import { reportUncaughtError } from '../../core/errors';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import type { RouteEntryHandle } from '../../core/navigation/navigator_host';
import { r, sp, w } from '../../core/ui/scale';
import type { DelivHdrItem } from '../../models/driver_activity/driver_delivery';
import type { DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';
import type { Result } from '../../models/result';
import { files } from '../../platform/files/files';
import { confirmDialog, openBlockingDialog, type ConfirmDialogOptions } from '../widgets/dialogs';
import { showFailureSnack, showSuccessSnack } from '../widgets/snack_colors';
import { VirtualList } from '../widgets/virtual_list';
import { plainErrorText, showsLength } from './delivery_texts';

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
        <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{label}</Typography>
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

/**
 * A note's items, one `ItemLine` each with a thin divider between them, building only the lines near the
 * view of the page or of `scrollElement`.
 */
export function ItemLines({ items, scrollElement }: { items: readonly DriverDeliveryDetailItem[]; scrollElement?: RefObject<HTMLElement | null> }) {
  return <VirtualList aria-label="Item muatan" items={items} estimateSize={w(56)} scrollElement={scrollElement} dividers renderItem={(item) => <ItemLine item={item} />} />;
}
