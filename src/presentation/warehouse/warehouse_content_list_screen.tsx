// The delivery detail of one batch in one warehouse: the ids involved (each can be copied), the delivery
// lines grouped by order, a small loading picture, and one action: "Confirm Load" while the loading is not
// confirmed, "Cancel Load" once it is. A confirmation returns to the batch code entry for the next batch; a
// cancellation reloads the lines. Neither can be sent again while one is still on its way.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { BlocBuilder, BlocListener, MultiBlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { showSnackBar } from '../../core/ui/snackbar';
import { sp, w } from '../../core/ui/scale';
import { textColourOn } from '../../core/ui/theme';
import { CancelLoadBloc } from '../../bloc/cancel_load/cancel_load_bloc';
import { CancelLoadSubmitted } from '../../bloc/cancel_load/cancel_load_event';
import { CancelLoadError, CancelLoadLoading, CancelLoadSuccess, type CancelLoadState } from '../../bloc/cancel_load/cancel_load_state';
import { ConfirmLoadBloc } from '../../bloc/confirm_load/confirm_load_bloc';
import { ConfirmLoadSubmitted } from '../../bloc/confirm_load/confirm_load_event';
import { ConfirmLoadError, ConfirmLoadLoading, ConfirmLoadSuccess, type ConfirmLoadState } from '../../bloc/confirm_load/confirm_load_state';
import { DeliveryDetailBloc } from '../../bloc/delivery_detail/delivery_detail_bloc';
import { LoadDeliveryDetail } from '../../bloc/delivery_detail/delivery_detail_event';
import { DeliveryDetailFailure, DeliveryDetailLoading, DeliveryDetailSuccess } from '../../bloc/delivery_detail/delivery_detail_state';
import { BatchRepository } from '../../data/repository/batch_repository';
import type { DeliveryDetail } from '../../models/delivery_detail';
import { parseNumberText } from '../../models/json_values';
import { LoadBody } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { TruckLoadingAnimation } from '../widgets/warehouse_detail_animation';
import { VirtualList, VirtualTableRows } from '../widgets/virtual_list';
import { LOADING_ENTRY_TAG } from '../qr_code/loading_entry_tag';
import { BatchIdBox, copyThenSay } from './loading_widgets';

export const CONFIRM_QUESTION = 'Apakah Anda ingin mengubah status menjadi Confirmed ? ';
/**
 * Used when the error state carries no message at all. An empty message is not replaced, since
 * `??` acts on null and undefined only.
 */
export const ACTION_FAILED = 'Terjadi kesalahan, coba beberapa saat lagi';

/** The Length (m) cell: a decimal with exactly two decimals and " m"; other text as it stands, "-" for none. */
export function lengthText(lengthShip: string): string {
  // The order of the tests matters: blank text is settled first and gives "-". After that a number
  // such as 6 gives "6.00 m", and text that can't be read as a number comes back unchanged,
  // without a unit.
  if (lengthShip.trim() === '') return '-';
  const parsed = parseNumberText(lengthShip);
  return parsed === null ? lengthShip : `${parsed.value.toFixed(2)} m`;
}

/**
 * The four ids that name one batch in one warehouse. All are plain strings, so the compiler can't
 * notice two of them swapped; pass them by name, or through `idsOf`.
 */
export interface WarehouseIds {
  batchId: string;
  companyId: string;
  millId: string;
  whId: string;
}

/**
 * Fixes the order in which the load, confirm and cancel events take the ids. `as const` makes the
 * result a tuple of exactly four, which TypeScript needs to spread it into their constructors. If
 * those constructors change their order, this line must change with them.
 */
const idsOf = ({ batchId, companyId, millId, whId }: WarehouseIds) => [batchId, companyId, millId, whId] as const;

/**
 * Creates the three blocs on one shared repository. The view is a separate component because its
 * `useBloc` calls need the providers above it in the tree.
 */
export function WareHouseContentListScreen(ids: WarehouseIds) {
  const repository = useRepository(BatchRepository);
  return (
    <MultiBlocProvider
      providers={[
        { create: () => new DeliveryDetailBloc(repository) },
        { create: () => new ConfirmLoadBloc(repository) },
        { create: () => new CancelLoadBloc(repository) },
      ]}
    >
      <WareHouseContentListView {...ids} />
    </MultiBlocProvider>
  );
}

/**
 * The button shows just an icon, so `label` is its whole accessible name. The label should tell
 * apart the many copy buttons of one page, which is why the order and line buttons add their id to
 * it.
 */
function CopyIcon({ label, onCopy, color, size = 18 }: { label: string; onCopy: () => void; color?: string; size?: number }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onCopy} sx={{ color }}>
      <ContentCopyIcon sx={{ fontSize: sp(size) }} />
    </IconButton>
  );
}

/**
 * Closes its own route with true for "Ya" and false for "Tidak"; that value is what the `push` in
 * `ConfirmLoadButton` resolves to. The dialog itself sends nothing.
 */
export function ConfirmDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  const buttonSx = { fontSize: sp(12), textTransform: 'none', color: 'primary.main' } as const;
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(18), mb: `${w(12)}px` }}>
        Informasi
      </Typography>
      <Typography sx={{ fontSize: sp(12), fontWeight: 500 }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(16)}px` }}>
        <Button sx={buttonSx} onClick={() => entry.close(false)}>
          Tidak
        </Button>
        <Button sx={buttonSx} onClick={() => entry.close(true)}>
          Ya
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Owns the loading of the lines and the reaction to both actions. The buttons further down just
 * add events to the blocs; the outcomes come back here through the listeners, which stay mounted
 * when the detail below is replaced by the loading or failure display.
 */
function WareHouseContentListView(ids: WarehouseIds) {
  const detailBloc = useBloc(DeliveryDetailBloc);
  const confirmBloc = useBloc(ConfirmLoadBloc);
  const cancelBloc = useBloc(CancelLoadBloc);
  const state = useBlocState(detailBloc);
  const navigator = useNavigator();
  // Used for the first load and again after a cancellation, with the ids of the current render.
  const load = () => detailBloc.add(new LoadDeliveryDetail(...idsOf(ids)));
  useEffect(() => {
    log.debug('Access to lib/presentation/warehouse/warehouse_content_list_screen');
    load();
    // once, when the view is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reacts to failure and success and lets other states pass. A failure leaves the page as it is,
  // so the user can try again.
  const onConfirmState = (s: ConfirmLoadState) => {
    if (s instanceof ConfirmLoadError) {
      showSnackBar({ message: s.message ?? ACTION_FAILED });
    } else if (s instanceof ConfirmLoadSuccess) {
      showSnackBar({ message: 'Confirm Load Success' });
      // Closes the pages above the one tagged as the loading entry, this one included, so there is
      // no need to reload the lines as a cancellation does.
      navigator.popUntilTagged(LOADING_ENTRY_TAG);
    }
  };
  const onCancelState = (s: CancelLoadState) => {
    if (s instanceof CancelLoadError) {
      showSnackBar({ message: s.message ?? ACTION_FAILED });
    } else if (s instanceof CancelLoadSuccess) {
      showSnackBar({ message: 'Cancel Load Success' });
      // The page stays open here, so the lines must be fetched again: the new state's
      // `isConfirmed` decides which button is shown, and without the reload "Cancel Load" would
      // remain.
      load();
    }
  };

  // The detail is built in the success state alone, since it reads the lines and `isConfirmed`
  // from that state. In the loading and failed states `LoadBody` gets a flag and no content.
  return (
    <BlocListener bloc={confirmBloc} listener={onConfirmState}>
      <BlocListener bloc={cancelBloc} listener={onCancelState}>
        <ModuleAppBar title="Delivery Detail" />
        <LoadBody loading={state instanceof DeliveryDetailLoading} failed={state instanceof DeliveryDetailFailure}>
          {state instanceof DeliveryDetailSuccess && <DetailView ids={ids} state={state} />}
        </LoadBody>
      </BlocListener>
    </BlocListener>
  );
}

/**
 * Long ids have no spaces to wrap at, so the text may break at any character to stay within the
 * screen.
 */
function IdRow({ text, weight, onCopy, label }: { text: string; weight: number; onCopy: () => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ fontSize: sp(18), fontWeight: weight, wordBreak: 'break-all' }}>{text}</Typography>
      <CopyIcon label={label} onCopy={onCopy} />
    </Box>
  );
}

/**
 * Heading and width in pixels, in display order; the widths add up to 655, the width of the table.
 * The headings and the column count come from here too, but the cells in `renderRow` are written
 * out by hand, so adding or moving a column means changing both places.
 */
const COLUMNS = [
  ['Delivery ID', 150],
  ['Item Number', 105],
  ['Description', 200],
  ['Length (m)', 100],
  ['Quantity', 100],
] as const;

/**
 * Shared by heading and line cells. The padding and font size affect a row's height, so a change
 * here may call for a new `LINE_HEIGHT`.
 */
const cellSx = { border: `1px solid ${grey[400]}`, p: '6px', fontSize: 13, verticalAlign: 'middle' } as const;

/** Expected heights, until measured: a delivery line, and an order's heading with the table's header row. */
const LINE_HEIGHT = 37;
/**
 * An order's first estimate is this plus its lines: 10 lines give 70 + 10 × 37 = 440.
 */
const ORDER_HEAD_HEIGHT = 70;

/**
 * An order's lines in a table wider than a phone's screen: its box scrolls sideways, by touch and, once
 * it has the focus, by the arrow keys, so that the last columns are reachable without a pointer too.
 */
function OrderTable({ orderId, lines }: { orderId: string; lines: readonly DeliveryDetail[] }) {
  // `aria-rowcount` gives the full number of rows with the heading, 11 for 10 lines, however many
  // rows are in the page at the time. The fixed layout with its `colgroup` keeps the columns from
  // changing width as rows come and go.
  return (
    <Box sx={{ overflowX: 'auto' }} tabIndex={0} role="group" aria-label={`Delivery lines ${orderId}`}>
      <Box
        component="table"
        aria-rowcount={lines.length + 1}
        sx={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: COLUMNS.reduce((sum, [, width]) => sum + width, 0) }}
      >
        <colgroup>
          {COLUMNS.map(([name, width]) => (
            <col key={name} style={{ width }} />
          ))}
        </colgroup>
        <thead>
          <Box component="tr" sx={{ bgcolor: grey[200] }}>
            {COLUMNS.map(([name]) => (
              <Box component="th" key={name} sx={{ ...cellSx, fontWeight: 700, textAlign: 'left' }}>
                {name}
              </Box>
            ))}
          </Box>
        </thead>
        <VirtualTableRows
          rows={lines}
          columnCount={COLUMNS.length}
          estimateSize={LINE_HEIGHT}
          renderRow={(line) => (
            <tr data-testid="delivery-line">
              <Box component="td" sx={cellSx}>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <span>{line.deliv_id}</span>
                  <CopyIcon label={`Salin Delivery ID ${line.deliv_id}`} size={14} color={grey[700]} onCopy={() => void copyThenSay(line.deliv_id, 'Delivery ID copied to clipboard')} />
                </Box>
              </Box>
              <Box component="td" sx={cellSx}>
                {line.item_num}
              </Box>
              <Box component="td" sx={cellSx}>
                {line.descr}
              </Box>
              <Box component="td" sx={cellSx}>
                {lengthText(line.length_ship)}
              </Box>
              <Box component="td" sx={cellSx}>
                {`${line.qty_ship} pcs`}
              </Box>
            </tr>
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Lays out a loaded delivery. `groupedItems` is spread into an array of order id and lines pairs
 * because the list needs an array, and each pair becomes one section with its own table.
 * `isConfirmed` picks one of the two action buttons, so confirming and cancelling are not offered
 * together.
 */
function DetailView({ ids, state }: { ids: WarehouseIds; state: DeliveryDetailSuccess }) {
  const { batchId, companyId, millId, whId } = ids;
  return (
    <Box sx={{ p: `${w(16)}px`, display: 'flex', flexDirection: 'column', gap: `${w(12)}px`, minHeight: 'calc(100vh - 55px)' }}>
      <Box>
        <IdRow text={`Company ID : ${companyId}`} weight={700} label="Salin Company ID" onCopy={() => void copyThenSay(companyId, 'companyID copied to clipboard')} />
        <IdRow text={`Mill ID : ${millId}`} weight={500} label="Salin Mill ID" onCopy={() => void copyThenSay(millId, 'millID copied to clipboard')} />
        <IdRow text={`Warehouse ID : ${whId}`} weight={500} label="Salin Warehouse ID" onCopy={() => void copyThenSay(whId, 'whID copied to clipboard')} />
      </Box>
      <BatchIdBox batchId={batchId} onCopy={() => void copyThenSay(batchId, 'Batch ID copied to clipboard')} />
      <VirtualList
        aria-label="Order"
        items={[...state.groupedItems]}
        estimateSize={([, lines]) => ORDER_HEAD_HEIGHT + lines.length * LINE_HEIGHT}
        gap={w(12)}
        renderItem={([orderId, lines]) => (
          <Box data-testid="order-section">
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography component="span" sx={{ fontSize: sp(10), color: grey[700] }}>
                {'Order ID:  '}
              </Typography>
              <Typography component="span" sx={{ fontSize: sp(16), fontWeight: 700, ml: '4px' }}>
                {orderId}
              </Typography>
              <CopyIcon label={`Salin Order ID ${orderId}`} size={14} onCopy={() => void copyThenSay(orderId, 'Order ID copied to clipboard')} />
            </Box>
            <OrderTable orderId={orderId} lines={lines} />
          </Box>
        )}
      />
      <TruckLoadingAnimation />
      <Box sx={{ mt: '20px' }}>
        {state.isConfirmed ? <CancelLoadButton ids={ids} /> : <ConfirmLoadButton ids={ids} />}
      </Box>
    </Box>
  );
}

/**
 * The hover colour repeats the normal one, because a contained MUI button would otherwise turn to
 * the theme's own colour under the pointer. The text colour is worked out from the background. The
 * button is not disabled during a request; holding back a second one is up to `onPressed`.
 */
function ActionButton({ label, color, onPressed }: { label: string; color: string; onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      sx={{ height: 40, borderRadius: '8px', bgcolor: color, color: textColourOn(color), textTransform: 'none', '&:hover': { bgcolor: color } }}
    >
      {label}
    </Button>
  );
}

/**
 * Asks first, then sends. `page` is the entry of the page that holds this button, not of the
 * dialog, so it can tell after the answer whether that page is still the current one.
 */
function ConfirmLoadButton({ ids }: { ids: WarehouseIds }) {
  const bloc = useBloc(ConfirmLoadBloc);
  const navigator = useNavigator();
  const page = useRouteEntry();
  const confirm = async () => {
    // Anything but a plain true counts as no, including a dialog closed without an answer. The
    // page and the bloc's state are checked after the wait, because both may have changed while
    // the question was open.
    const answer = await navigator.push<boolean>(dialogRoute(() => <ConfirmDialog message={CONFIRM_QUESTION} />, { name: 'ConfirmDialog' }));
    // an answer given while an earlier confirmation is still on its way sends nothing
    if (answer !== true || !page.isCurrent() || bloc.state instanceof ConfirmLoadLoading) return;
    // The result is not awaited here; it arrives as a bloc state in `onConfirmState`.
    bloc.add(new ConfirmLoadSubmitted(...idsOf(ids)));
  };
  return <BlocBuilder bloc={bloc} builder={() => <ActionButton label="Confirm Load" color={green[800]} onPressed={() => void confirm()} />} />;
}

/**
 * Sends without asking first. With no dialog to wait for, there is no check that the page is still
 * current.
 */
function CancelLoadButton({ ids }: { ids: WarehouseIds }) {
  const bloc = useBloc(CancelLoadBloc);
  const cancel = () => {
    // Reads the bloc's state at the moment of the tap, not the one last drawn, so a tap during a
    // running cancellation sends nothing. After a failure the state is no longer loading and the
    // button works again.
    if (bloc.state instanceof CancelLoadLoading) return;
    bloc.add(new CancelLoadSubmitted(...idsOf(ids)));
  };
  return <BlocBuilder bloc={bloc} builder={() => <ActionButton label="Cancel Load" color={red[700]} onPressed={cancel} />} />;
}
