// The item sheet of a delivery note on the delivery list: each item's name, length and shipped quantity,
// with the number of items and the total quantity.
import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import StraightenIcon from '@mui/icons-material/Straighten';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { r, sp, w } from '../../core/ui/scale';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { DelivHdrItem } from '../../models/driver_activity/driver_delivery';
import { DeliveryQuantity, type DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';
import { CentredBody } from '../widgets/load_views';
import { EntityChip, SmallChip } from './driver_widgets';
import { useNoteItems } from './use_note_items';
import { VirtualList } from '../widgets/virtual_list';

/**
 * Draws a bottom sheet for one delivery note: a header taken from the note, a scrolling body and a
 * footer with totals. useNoteItems supplies the loading flag, the failure text, the items and the
 * reload function; SheetBody turns them into one of four views, and the footer joins only when
 * that view is the item list. The root component owns the scrolling box and passes its ref down,
 * so the list scrolls inside the sheet. Both close buttons act on the sheet's own route entry.
 */
export const MUATAN_LOAD_FAILED = 'Gagal memuat detail item muatan';
/**
 * Replaces a name only when it is exactly the empty string; a name made of blanks is drawn as it
 * stands.
 */
export const UNNAMED_ITEM = 'Barang Jadi Tanpa Nama';

/** Lengths that say "no length": empty, "0", "0.00" and "-" (any other text, such as 0.0, is shown). */
const NO_LENGTH = new Set(['', '0', '0.00', '-']);

export interface MuatanDetailBottomSheetProps {
  /** The `entity` of the batch that carries the note. */
  entity: string;
  /**
   * Its deliv_id selects the items to load; the order and receiver lines of the header are left
   * out when their text is empty.
   */
  delivHdrItem: DelivHdrItem;
  repository: DriverActivityRepository;
}

/** A small drag handle at the top of a sheet. */
export function DragHandle() {
  return <Box sx={{ width: w(40), height: 4, borderRadius: 2, bgcolor: grey[300], mx: 'auto', mt: `${w(10)}px`, mb: `${w(6)}px` }} />;
}

/**
 * One row of the list. The length line depends on an exact text match: "0.00" draws no line, while
 * "12.00" draws "Panjang: 12.00 m". `position` is the number shown in the circle and counts from
 * 1.
 */
function ItemCard({ item, position }: { item: DriverDeliveryDetailItem; position: number }) {
  return (
    <Box
      data-testid="muatan-item"
      sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, p: `${w(10)}px`, border: `1px solid ${grey[200]}`, borderRadius: `${r(10)}px`, mb: `${w(8)}px` }}
    >
      <Box
        sx={{ width: w(28), height: w(28), borderRadius: '50%', bgcolor: 'primary.main', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), fontWeight: 700, flexShrink: 0 }}
      >
        {position}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>{item.NamaBarang === '' ? UNNAMED_ITEM : item.NamaBarang}</Typography>
        {!NO_LENGTH.has(item.panjang) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: grey[600], '& svg': { fontSize: sp(14) } }}>
            <StraightenIcon />
            <Typography sx={{ fontSize: sp(12) }}>{`Panjang: ${item.panjang} m`}</Typography>
          </Box>
        )}
      </Box>
      <SmallChip label={`${item.qty_ship.toString()} Qty`} color="#570de6" background="rgba(87, 13, 230, 0.08)" />
    </Box>
  );
}

interface SheetBodyProps {
  isLoading: boolean;
  /**
   * Null means no failure. The body compares with null, so even an empty text from the server
   * counts as a failure and brings up the retry button.
   */
  errorMessage: string | null;
  /**
   * Still holds the last good load while another one runs or after it fails, so a filled list
   * alone does not mean the list may be shown.
   */
  items: readonly DriverDeliveryDetailItem[];
  onRetry: () => void;
  /** The sheet's scrolling box, which the item list scrolls in. */
  scrollBox: RefObject<HTMLDivElement | null>;
}

/** The sheet's body; the first of loading, failure, no items and the item list that applies. */
function SheetBody({ isLoading, errorMessage, items, onRetry, scrollBox }: SheetBodyProps) {
  // Tested first because the hook starts with loading true and an empty list: testing the length
  // first would claim "no items" before the server has answered.
  if (isLoading) {
    return (
      <CentredBody block>
        <CircularProgress />
        <Typography sx={{ fontSize: sp(13), color: grey[700] }}>Memuat item muatan...</Typography>
      </CentredBody>
    );
  }
  // Must come before the empty test. After a failed first load the list is still empty, and the
  // driver would be told that the note has no items instead of being offered a retry.
  if (errorMessage !== null) {
    return (
      <CentredBody block>
        <ErrorOutlineIcon sx={{ color: red[400], fontSize: sp(40) }} />
        <Typography sx={{ fontSize: sp(13), color: grey[800] }}>{errorMessage}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
          Coba Lagi
        </Button>
      </CentredBody>
    );
  }
  // Reached only when no load runs and none has failed, so an empty list here is the server's own
  // answer.
  if (items.length === 0) {
    return (
      <CentredBody block>
        <InboxIcon sx={{ color: grey[400], fontSize: sp(40) }} />
        <Typography sx={{ fontSize: sp(13), color: grey[700] }}>Tidak ada data item pada muatan surat jalan ini.</Typography>
      </CentredBody>
    );
  }
  // The list index starts at 0 and the card number at 1, so the first item is drawn with position
  // 1.
  return (
    <Box sx={{ px: `${w(16)}px`, pt: `${w(12)}px` }}>
      <VirtualList aria-label="Item muatan" items={items} estimateSize={w(58)} scrollElement={scrollBox} renderItem={(item, index) => <ItemCard item={item} position={index + 1} />} />
    </Box>
  );
}

/** The items of one delivery note, loaded each time the sheet opens. */
export function MuatanDetailBottomSheet({ entity, delivHdrItem, repository }: MuatanDetailBottomSheetProps) {
  // Used here to close the sheet; useNoteItems takes the entry for itself to drop an answer that
  // arrives too late.
  const entry = useRouteEntry();
  // The hook loads once on mount; after that only the retry button calls `load`.
  // MUATAN_LOAD_FAILED is shown only when the failure carries no message of its own.
  const { isLoading, errorMessage, items, load } = useNoteItems(repository, entity, delivHdrItem.deliv_id, MUATAN_LOAD_FAILED);
  // Repeats the conditions that lead SheetBody to its item list. Keep the two in step, or totals
  // would stand beside a spinner or a failure text.
  const showFooter = !isLoading && errorMessage === null && items.length > 0;
  // Passed on as a ref and not as its element, because `current` is still null during the first
  // render and is filled only when React attaches the box.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // A column limited to 85% of the window height: the middle box takes the remaining room and
  // scrolls, so header and footer stay in view with a long list. "Total Item" counts rows, so two
  // rows with the same name count as two.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', bgcolor: '#fff' }} data-testid="muatan-sheet">
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: `${w(16)}px`, pb: `${w(10)}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EntityChip entity={entity} />
          <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700, mt: '4px' }}>
            Detail Item Muatan
          </Typography>
          <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`No. SJ: ${delivHdrItem.deliv_id}`}</Typography>
          {delivHdrItem.order_id !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`No. Order: ${delivHdrItem.order_id}`}</Typography>}
          {delivHdrItem.receiver !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`Penerima: ${delivHdrItem.receiver}`}</Typography>}
        </Box>
        <IconButton aria-label="Tutup lembar" onClick={() => entry.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box ref={scrollBox} sx={{ flex: 1, overflowY: 'auto' }}>
        <SheetBody isLoading={isLoading} errorMessage={errorMessage} items={items} onRetry={() => void load()} scrollBox={scrollBox} />
      </Box>
      {showFooter && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, px: `${w(16)}px`, py: `${w(12)}px`, borderTop: `1px solid ${grey[200]}` }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`Total Item: ${items.length} Macam`}</Typography>
            <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{`Total Qty: ${DeliveryQuantity.total(items).toString()}`}</Typography>
          </Box>
          <Button variant="contained" onClick={() => entry.close()} sx={{ textTransform: 'none' }}>
            Tutup
          </Button>
        </Box>
      )}
    </Box>
  );
}
