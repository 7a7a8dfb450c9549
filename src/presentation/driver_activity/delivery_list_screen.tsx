// The driver module's main screen: one delivery batch at a time with its departure and return, and its
// delivery notes, each with arrival at the destination, unloading and its items. With several batches the
// driver picks the shown one; a sheet shows the batch's details and time stamps.
import { useId, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, green, grey, indigo, orange, teal } from '@mui/material/colors';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import CloseIcon from '@mui/icons-material/Close';
import DepartureBoardIcon from '@mui/icons-material/DepartureBoard';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { pageRoute, sheetRoute } from '../../core/navigation/route';
import { r, sp, w } from '../../core/ui/scale';
import { textColourOn } from '../../core/ui/theme';
import {
  DeliveryListBloc,
  DeliveryListFailure,
  DeliveryListLoading,
  DeliveryListSuccess,
  GetDeliveryListEvent,
  RefreshDeliveryListEvent,
} from '../../bloc/driver_activity/delivery_list_bloc';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import {
  distinctBatches,
  shownBatch,
  type DelivHdrItem,
  type DeliveryStatusColor,
  type DriverDelivery,
} from '../../models/driver_activity/driver_delivery';
import type { Result } from '../../models/result';
import { BongkarMuatScreen } from './bongkar_muat_screen';
import { formatDeliveryDate, formatDeliveryTime } from './delivery_texts';
import { confirmDialog } from '../widgets/dialogs';
import { FailureView, LoadingView, PullDown } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { VirtualList } from '../widgets/virtual_list';
import { showFailureSnack, showSuccessSnack } from '../widgets/snack_colors';
import { SmallChip } from './driver_widgets';
import { DragHandle, MuatanDetailBottomSheet } from './muatan_detail_bottom_sheet';
import { SampaiTujuanScreen } from './sampai_tujuan_screen';

/**
 * Draws its page from the state of a bloc: a spinner, a failure with a retry, or the loaded
 * deliveries, of which one batch is shown with its notes. The pick is kept as a batch key in a
 * ref, and each render looks that key up again in the newest list. Trip steps run from a confirm
 * dialog to a repository call, while arrival and unloading are pages pushed on the navigator. No
 * step edits the loaded data: a success adds a refresh event, and the new times arrive with the
 * bloc's next state. The smaller widgets get their data as props and hand taps back through
 * callbacks.
 */
export const NO_DELIVERIES = 'Tidak ada surat jalan yang perlu dikirim';
export const PULL_TO_RELOAD = 'Tarik ke bawah untuk memuat ulang data.';
/**
 * Fallback for a failed step whose error carries no message. It is joined with `??`, so it
 * replaces null or undefined, while an empty message would still be shown as it is.
 */
export const CHECK_OUT_FAILED = 'Gagal memproses keberangkatan';
export const CHECK_IN_FAILED = 'Gagal memproses kepulangan';

/** Shades of the status colour families. */
const SWATCHES: Record<DeliveryStatusColor, { 50: string; 100: string; 900: string }> = { teal, green, indigo, orange, blue };

/** "-" for an empty text. */
const orDash = (text: string): string => (text === '' ? '-' : text);

/** The batch's status chip in its status colour. */
export function StatusChip({ batch }: { batch: DriverDelivery }) {
  // The record type makes the compiler demand a swatch for each `DeliveryStatusColor`, so the
  // lookup needs no default. A colour added to the model does not compile until `SWATCHES` has it
  // too.
  const swatch = SWATCHES[batch.statusColor];
  // The darkest shade of the family: readable on its light ground (orange still falls short of 4.5:1).
  return <SmallChip label={batch.statusText} color={swatch[900]} background={swatch[50]} />;
}

/** The delivery list page: its own list holder over the app-wide driver repository, loaded at once. */
export function DeliveryListScreen() {
  // Read once here and handed to both the bloc and the view, because the view also calls it
  // directly for the trip steps and the item sheet. Both then work on the same repository
  // instance.
  const repository = useRepository(DriverActivityRepository);
  return (
    <BlocProvider
      create={() => {
        // The first load is asked for while the bloc is being created. Without that event nothing
        // would request the list until the driver reloads by hand.
        const bloc = new DeliveryListBloc(repository);
        bloc.add(new GetDeliveryListEvent());
        return bloc;
      }}
    >
      <DeliveryListView repository={repository} />
    </BlocProvider>
  );
}

/**
 * Names the entry of `TRIP_STEPS` to use for the texts and, in `runTripStep`, which repository
 * call is made.
 */
type TripStep = 'checkOut' | 'checkIn';

/**
 * Holds what differs between the two trip steps, so that `runTripStep` can be one flow for both.
 * `message` is a function because the question names the batch; the other texts are fixed.
 */
const TRIP_STEPS: Record<TripStep, { title: string; message: (b: DriverDelivery) => string; confirm: string; color: string; failure: string }> = {
  checkOut: {
    title: 'Konfirmasi Berangkat',
    // The entity is part of the question because two entities can use the same batch number: BT1
    // of TARSA and BT1 of WQL are different trips, and the number alone would not tell the driver
    // which one starts.
    message: (b) => `Apakah Anda yakin ingin memulai perjalanan (Check Out) untuk Batch ${b.tr_id} (${b.entity})?`,
    confirm: 'Ya, Berangkat',
    color: orange[500],
    failure: CHECK_OUT_FAILED,
  },
  checkIn: {
    title: 'Konfirmasi Pulang',
    message: (b) => `Apakah Anda yakin telah selesai dan kembali (Check In) untuk Batch ${b.tr_id} (${b.entity})?`,
    confirm: 'Ya, Pulang',
    color: teal[700],
    failure: CHECK_IN_FAILED,
  },
};

/**
 * Combines the bloc's state with the busy flag and the picked batch, which belong to this page
 * alone. Its async handlers wait for a dialog, a reply or another page, and ask `page.isCurrent()`
 * afterwards because the driver may have moved on in the meantime.
 */
function DeliveryListView({ repository }: { repository: DriverActivityRepository }) {
  const bloc = useBloc(DeliveryListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const page = useRouteEntry();
  // One flag serves both trip steps: while either call runs, "Berangkat" and "Pulang" are both
  // disabled, so a second step cannot be started from the card.
  const [isProcessing, setProcessing] = useState(false);
  // The batch the driver is looking at, by its entity and batch number; survives every reload.
  const selectedKey = useRef<string | null>(null);
  // Writing to a ref does not render, so the pick handler bumps this counter to get the newly
  // picked batch drawn. The number itself is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Used by the app bar, the pull gesture and each successful step. The retry button of the
  // failure view adds a `GetDeliveryListEvent` instead, the same event as the first load.
  const refresh = () => bloc.add(new RefreshDeliveryListEvent());

  // Asks, calls, then reports, in that order. A failure that comes back as a `Result` ends in a
  // snack bar; a thrown error is not caught here and reaches the caller's
  // `catch(reportUncaughtError)`.
  const runTripStep = async (step: TripStep, batch: DriverDelivery) => {
    const texts = TRIP_STEPS[step];
    const confirmed = await confirmDialog(navigator, {
      title: texts.title,
      content: <Typography sx={{ fontSize: sp(14) }}>{texts.message(batch)}</Typography>,
      confirmLabel: texts.confirm,
      confirmColor: texts.color,
    });
    // Nothing has been sent up to this point, so a cancelled dialog leaves the trip untouched, as
    // does a page that is no longer the current one.
    if (!confirmed || !page.isCurrent()) return;
    // Set after the confirmation and not before the dialog, so cancelling has nothing to undo.
    setProcessing(true);
    let result: Result<string>;
    try {
      // Both calls need the entity beside `tr_id`, since the batch number is not unique across
      // entities.
      result = await (step === 'checkOut' ? repository.goCheckOut(batch.entity, batch.tr_id) : repository.goCheckIn(batch.entity, batch.tr_id));
    } finally {
      // Sits in `finally` so that a call that throws releases the buttons as well, not just one
      // that returns a failure.
      if (page.isCurrent()) setProcessing(false);
    }
    if (!page.isCurrent()) return;
    // A failure leaves the list as loaded. A success shows the repository's message and reloads,
    // because the departure or return time is not filled in locally.
    result.fold(
      (e) => showFailureSnack(e.message ?? texts.failure),
      (message) => {
        showSuccessSnack(message);
        refresh();
      },
    );
  };

  /** Opens the arrival or unloading page of a note and reloads when it closes having recorded the step. */
  const openNoteStep = async (screen: 'arrival' | 'unloading', note: DelivHdrItem, entity: string) => {
    const route = pageRoute<boolean>(
      () => (screen === 'arrival' ? <SampaiTujuanScreen delivHdrItem={note} entity={entity} /> : <BongkarMuatScreen delivHdrItem={note} entity={entity} />),
      { name: screen === 'arrival' ? 'SampaiTujuanScreen' : 'BongkarMuatScreen' },
    );
    // Resolves when the pushed page closes, with the value it closed with. The list stays mounted
    // below in the meantime and keeps its picked batch.
    const recorded = await navigator.push(route);
    // Compared with `true` strictly: leaving the page with the back action gives no such value,
    // and then there is nothing new to load.
    if (recorded === true && page.isCurrent()) refresh();
  };

  // Stays null for a state that is none of the three below, which leaves the app bar above an
  // empty page.
  let body: ReactNode = null;
  if (state instanceof DeliveryListLoading) {
    body = <LoadingView />;
  } else if (state instanceof DeliveryListFailure) {
    body = <FailureView message={state.message} onRetry={() => bloc.add(new GetDeliveryListEvent())} />;
  } else if (state instanceof DeliveryListSuccess) {
    // Repeated deliveries of one batch are reduced to a single entry before anything is counted. A
    // list of BT1 (TARSA) twice, BT1 (WQL) and BT2 (TARSA) gives three batches, and the picker
    // offers three options.
    const batches = distinctBatches(state.deliveries);
    // Finds the picked batch by its key. With no pick yet, or a pick the new list no longer holds,
    // it gives the first batch; with an empty list it gives undefined, which leads to the empty
    // view.
    const shown = shownBatch(batches, selectedKey.current);
    // Stores the fallback as the new pick. If BT1 (WQL) was picked and a reload brings BT2 and BT1
    // (TARSA), BT2 is shown and stays picked, even when BT1 (WQL) returns later. An empty list
    // leaves the old key in place.
    if (shown) selectedKey.current = shown.batchKey;
    body = (
      <PullDown
        onRefresh={() => {
          // Adding an event gives nothing to wait for, so the handler returns a promise that is
          // already resolved. It does not follow the load; that is visible through the bloc's
          // state.
          refresh();
          return Promise.resolve();
        }}
      >
        {shown === undefined ? (
          <EmptyDeliveries />
        ) : (
          <Box sx={{ p: `${w(12)}px`, display: 'flex', flexDirection: 'column', gap: `${w(12)}px` }}>
            <TopActionCard
              batch={shown}
              selectable={batches.length >= 2}
              isProcessing={isProcessing}
              onSelect={() =>
                showBatchSelector(navigator, batches, shown, (key) => {
                  // The key must be in the ref before `rebuild()`, because the render that follows
                  // reads it to choose the batch.
                  selectedKey.current = key;
                  rebuild();
                })
              }
              onStep={(step) => runTripStep(step, shown).catch(reportUncaughtError)}
            />
            <SjSectionHeader count={shown.delivHdrItems.length} onDetail={() => void navigator.push(sheetRoute(() => <BatchDetailSheet batch={shown} />, { name: 'batchDetail' }))} />
            {shown.delivHdrItems.length === 0 ? (
              <EmptySjCard trId={shown.tr_id} />
            ) : (
              <VirtualList
                aria-label="Daftar Surat Jalan"
                items={shown.delivHdrItems}
                estimateSize={w(200)}
                gap={w(12)}
                itemKey={(note, index) => `${shown.batchKey}/${note.deliv_id}/${index}`}
                renderItem={(note) => (
                  <DelivHdrCard
                    note={note}
                    onDetail={() =>
                      void navigator.push(
                        sheetRoute(() => <MuatanDetailBottomSheet entity={shown.entity} delivHdrItem={note} repository={repository} />, { name: 'muatanDetail' }),
                      )
                    }
                    onArrival={() => openNoteStep('arrival', note, shown.entity).catch(reportUncaughtError)}
                    onUnloading={() => openNoteStep('unloading', note, shown.entity).catch(reportUncaughtError)}
                  />
                )}
              />
            )}
          </Box>
        )}
      </PullDown>
    );
  }

  // The app bar stands outside `body`, so "Muat Ulang" is offered in each state, also beside a
  // failure or an empty list.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[100] }}>
      <ModuleAppBar title="Delivery List" reload={{ label: 'Muat Ulang', onPressed: refresh }} />
      {body}
    </Box>
  );
}

/**
 * Rendered inside `PullDown`, which is what makes its hint to pull down work.
 */
function EmptyDeliveries() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(8)}px`, pt: `${w(100)}px`, px: `${w(24)}px`, textAlign: 'center' }}>
      <LocalShippingIcon sx={{ fontSize: sp(64), color: grey[400] }} />
      <Typography sx={{ fontSize: sp(15), fontWeight: 600, color: grey[800] }}>{NO_DELIVERIES}</Typography>
      <Typography sx={{ fontSize: sp(13), color: grey[700] }}>{PULL_TO_RELOAD}</Typography>
    </Box>
  );
}

/** A time of the batch in a box tinted with `tint` (grey without); its texts stay dark enough to read on any tint. */
function TimeBox({ label, value, tint }: { label: string; value: string; tint: { 50: string; 200: string } | null }) {
  return (
    <Box sx={{ flex: 1, p: `${w(8)}px`, borderRadius: `${r(8)}px`, bgcolor: tint ? tint[50] : grey[100], border: `1px solid ${tint ? tint[200] : grey[300]}` }}>
      <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(13), fontWeight: 600, color: grey[900] }}>{value}</Typography>
    </Box>
  );
}

/**
 * The hover rule repeats `color` because a contained button would otherwise turn to the theme's
 * darker primary shade. While busy, the disabled rule takes over with grey and white, and the
 * spinner replaces the icon; both trip buttons get the same `busy`, so both show it.
 */
function StepButton({ label, icon, color, busy, onClick }: { label: string; icon: ReactNode; color: string; busy: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : icon}
      sx={{ textTransform: 'none', fontWeight: 600, bgcolor: color, color: textColourOn(color), '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: grey[400], color: '#fff' } }}
    >
      {label}
    </Button>
  );
}

/**
 * The card decides nothing about the trip itself: it gets the batch to draw and reports taps to
 * `DeliveryListView`, which owns the pick and the busy flag.
 */
interface TopActionCardProps {
  batch: DriverDelivery;
  /**
   * True from two distinct batches on; with one there is nothing to choose, and the line becomes
   * plain text with a truck icon.
   */
  selectable: boolean;
  isProcessing: boolean;
  onSelect: () => void;
  /**
   * Passes just the step. The view adds the batch it was showing when it rendered this card.
   */
  onStep: (step: TripStep) => void;
}

/** The shown batch: its line (a picker with 2 batches or more), status, vehicle and mill, times, and steps. */
function TopActionCard({ batch, selectable, isProcessing, onSelect, onStep }: TopActionCardProps) {
  // Used for the visible text and for the start of the picker's accessible name, so the two agree:
  // "Batch: BT1 (WQL)" is announced as "Batch: BT1 (WQL), Pilih Batch Pengiriman".
  const line = `Batch: ${batch.tr_id} (${batch.entity})`;
  // `hasLeft` and `isCompleted` change just the tint of the time boxes; the two trip buttons
  // depend on `isProcessing` alone. An empty mill name falls back to the entity, so a WQL batch
  // without one reads "Pabrik: WQL".
  return (
    <Card sx={{ p: `${w(14)}px`, borderRadius: `${r(12)}px` }} data-testid="batch-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        {selectable ? (
          <ButtonBase
            onClick={onSelect}
            aria-label={`${line}, Pilih Batch Pengiriman`}
            sx={{ flex: 1, justifyContent: 'space-between', px: `${w(10)}px`, py: `${w(6)}px`, border: `1px solid ${grey[300]}`, borderRadius: `${r(8)}px`, minWidth: 0 }}
          >
            <Typography sx={{ fontSize: sp(14), fontWeight: 700, textAlign: 'left', overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
            <ArrowDropDownIcon />
          </ButtonBase>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: `${w(6)}px`, minWidth: 0 }}>
            <LocalShippingIcon color="primary" />
            <Typography sx={{ fontSize: sp(14), fontWeight: 700, overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          </Box>
        )}
        <StatusChip batch={batch} />
      </Box>
      <Typography sx={{ fontSize: sp(12), color: grey[700], mt: `${w(8)}px` }}>
        {`Nopol: ${orDash(batch.vehicle_id)}  •  Pabrik: ${batch.mill_name === '' ? batch.entity : batch.mill_name}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: `${w(8)}px`, mt: `${w(10)}px` }}>
        <TimeBox label="Waktu Berangkat" value={formatDeliveryDate(batch.dt_leave)} tint={batch.hasLeft ? orange : null} />
        <TimeBox label="Waktu Pulang" value={formatDeliveryDate(batch.dt_home)} tint={batch.isCompleted ? green : null} />
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(8)}px`, mt: `${w(12)}px` }}>
        <StepButton label="Berangkat" icon={<DepartureBoardIcon />} color={orange[500]} busy={isProcessing} onClick={() => onStep('checkOut')} />
        <StepButton label="Pulang" icon={<HomeIcon />} color={teal[700]} busy={isProcessing} onClick={() => onStep('checkIn')} />
      </Box>
    </Card>
  );
}

/** The sheet of every batch of the list; a tap picks one and closes the sheet. */
function showBatchSelector(navigator: NavigatorController, batches: readonly DriverDelivery[], shown: DriverDelivery, onPick: (key: string) => void) {
  // The pick travels through `onPick` and not through the route's result, so the promise of `push`
  // is dropped. The sheet keeps the batches it was opened with, even if the list reloads behind
  // it.
  void navigator.push(sheetRoute(() => <BatchSelectorSheet batches={batches} shownKey={shown.batchKey} onPick={onPick} />, { name: 'batchSelector' }));
}

/**
 * Marks the current option by `batchKey`, not by `tr_id`: with the number alone, BT1 of TARSA and
 * BT1 of WQL would both appear chosen.
 */
function BatchSelectorSheet({ batches, shownKey, onPick }: { batches: readonly DriverDelivery[]; shownKey: string; onPick: (key: string) => void }) {
  const entry = useRouteEntry();
  // Links the heading to the radio group, which takes its accessible name from it. A generated id
  // cannot clash with another one on the page.
  const titleId = useId();
  return (
    <Box sx={{ bgcolor: '#fff', pb: `${w(12)}px`, overflowY: 'auto' }} data-testid="batch-selector">
      <DragHandle />
      <Typography id={titleId} component="h2" sx={{ fontSize: sp(16), fontWeight: 700, px: `${w(16)}px`, pb: `${w(8)}px` }}>
        Pilih Batch Pengiriman
      </Typography>
      <Box role="radiogroup" aria-labelledby={titleId}>
        {batches.map((batch, index) => (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={batch.batchKey === shownKey}
            onClick={() => {
              // The pick is reported first and the sheet closed after it, so the page behind is
              // already set to the new batch when the sheet goes.
              onPick(batch.batchKey);
              entry.close();
            }}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: `${w(8)}px`, px: `${w(12)}px`, py: `${w(10)}px`, borderTop: `1px solid ${grey[200]}` }}
            data-testid="batch-option"
          >
            {/* The option is the radio button; the circle only shows which one is chosen. */}
            <Box sx={{ display: 'flex', p: '9px', color: batch.batchKey === shownKey ? 'primary.main' : grey[600] }} aria-hidden>
              {batch.batchKey === shownKey ? <RadioButtonCheckedIcon fontSize="small" /> : <RadioButtonUncheckedIcon fontSize="small" />}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
                <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{`Batch: ${batch.tr_id}`}</Typography>
                <StatusChip batch={batch} />
              </Box>
              <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
                {`${batch.entity} - ${orDash(batch.mill_name)} • Nopol: ${orDash(batch.vehicle_id)}`}
              </Typography>
              <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`${batch.delivHdrItems.length} Surat Jalan`}</Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The empty growing box between chip and button takes up the free width and pushes "Detail Batch"
 * to the right edge.
 */
function SjSectionHeader({ count, onDetail }: { count: number; onDetail: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
      <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>Daftar Surat Jalan</Typography>
      <SmallChip label={`${count} SJ`} color="#570de6" background="rgba(87, 13, 230, 0.08)" />
      <Box sx={{ flex: 1 }} />
      <Button size="small" startIcon={<InfoOutlinedIcon />} onClick={onDetail} sx={{ textTransform: 'none' }}>
        Detail Batch
      </Button>
    </Box>
  );
}

/**
 * The label column has a fixed width and may not shrink, which keeps the colons of all rows in one
 * line; a long value wraps beside it. An empty value becomes "-".
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: '3px', fontSize: sp(13) }}>
      <Typography sx={{ width: w(150), flexShrink: 0, fontSize: sp(13), color: grey[700] }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(13), color: grey[700], pr: '4px' }}>:</Typography>
      <Typography sx={{ fontSize: sp(13), fontWeight: 600, overflowWrap: 'anywhere' }}>{orDash(value)}</Typography>
    </Box>
  );
}

/**
 * Shows the batch as it was when the sheet opened. Stamps are formatted before they reach
 * `DetailRow`: "2026-12-21 06:40:00" becomes "21 Des 2026, 06:40", and an unset 1900 stamp becomes
 * "-". The driver's ID is `idemployee`, or `driver_id` when that is empty.
 */
function BatchDetailSheet({ batch }: { batch: DriverDelivery }) {
  const entry = useRouteEntry();
  return (
    <Box sx={{ bgcolor: '#fff', px: `${w(16)}px`, pb: `${w(16)}px`, overflowY: 'auto' }} data-testid="batch-detail">
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: `${w(8)}px` }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: sp(16), fontWeight: 700 }}>
          Detail Informasi Batch
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => entry.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DetailRow label="No. Batch" value={batch.tr_id} />
      <DetailRow label="No. Kendaraan" value={batch.vehicle_id} />
      <DetailRow label="Nama Driver" value={batch.name} />
      <DetailRow label="ID Driver" value={batch.idemployee === '' ? batch.driver_id : batch.idemployee} />
      <DetailRow label="Entity / Pabrik" value={`${batch.entity} - ${batch.mill_name}`} />
      <DetailRow label="Jumlah Muatan (SJ)" value={`${batch.delivHdrItems.length} Surat Jalan`} />
      <DetailRow label="Tujuan Pengiriman" value={batch.destination} />
      <DetailRow label="Tanggal Transaksi" value={formatDeliveryDate(batch.tr_date)} />
      <Divider sx={{ my: `${w(10)}px` }} />
      <Typography sx={{ fontSize: sp(14), fontWeight: 700, mb: '4px' }}>Riwayat Status Waktu</Typography>
      <DetailRow label="Waktu Berangkat (Leave)" value={formatDeliveryDate(batch.dt_leave)} />
      <DetailRow label="Waktu Tiba (Arrive)" value={formatDeliveryDate(batch.dt_arrive)} />
      <DetailRow label="Waktu Bongkar (Drop)" value={formatDeliveryDate(batch.dt_drop)} />
      <DetailRow label="Waktu Kembali (Home)" value={formatDeliveryDate(batch.dt_home)} />
    </Box>
  );
}

/**
 * Takes the place of a step's button once its time is recorded; the equal flex share keeps it
 * level with whatever stands beside it.
 */
function StampBox({ label, color }: { label: string; color: { 50: string; 200: string; 800: string } }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: `${w(8)}px`, borderRadius: `${r(8)}px`, bgcolor: color[50], border: `1px solid ${color[200]}` }}>
      <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: color[800] }}>{label}</Typography>
    </Box>
  );
}

interface DelivHdrCardProps {
  note: DelivHdrItem;
  onDetail: () => void;
  /**
   * Reachable while the note has no arrival time; afterwards the button is replaced by the "Tiba"
   * box.
   */
  onArrival: () => void;
  onUnloading: () => void;
}

/** One delivery note: its number and order, receiver and address, shipping date, and its two steps. */
function DelivHdrCard({ note, onDetail, onArrival, onUnloading }: DelivHdrCardProps) {
  // Shared by both step buttons and spread into their `sx`. `as const` keeps 'none' and 'nowrap'
  // as literal types; widened to string they would not fit the style properties.
  const noteButton = { textTransform: 'none', fontWeight: 600, fontSize: sp(12.5), whiteSpace: 'nowrap', px: `${w(6)}px` } as const;
  // The two steps are judged separately, with no order between them: a note with an unloading time
  // and no arrival time shows "Sampai Tujuan" beside "Bongkar: 10:30". Empty order, receiver and
  // address lines are left out, whereas an empty note number is written as "-".
  return (
    <Card sx={{ p: `${w(12)}px`, borderRadius: `${r(12)}px` }} data-testid="sj-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
        <ReceiptLongIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{`No. SJ: ${orDash(note.deliv_id)}`}</Typography>
          {note.order_id !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`Order: ${note.order_id}`}</Typography>}
        </Box>
        <ButtonBase onClick={onDetail} sx={{ borderRadius: `${r(12)}px` }} aria-label={`Detail ${note.deliv_id}`}>
          <SmallChip label="Detail" color="#570de6" background="rgba(87, 13, 230, 0.08)" icon={<InfoOutlinedIcon />} />
        </ButtonBase>
      </Box>
      {(note.receiver !== '' || note.shipto !== '') && (
        <Box sx={{ mt: `${w(8)}px` }}>
          {note.receiver !== '' && <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>{note.receiver}</Typography>}
          {note.shipto !== '' && (
            <Typography sx={{ fontSize: sp(12), color: grey[700], display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {note.shipto}
            </Typography>
          )}
        </Box>
      )}
      <Typography sx={{ fontSize: sp(12), color: grey[700], mt: `${w(6)}px` }}>{`Tgl Kirim: ${formatDeliveryDate(note.ship_date)}`}</Typography>
      <Box sx={{ display: 'flex', gap: `${w(8)}px`, mt: `${w(10)}px` }}>
        {note.hasArrived ? (
          <StampBox label={`Tiba: ${formatDeliveryTime(note.dt_arrive)}`} color={green} />
        ) : (
          <Button variant="contained" fullWidth startIcon={<LocationOnIcon />} onClick={onArrival} sx={{ ...noteButton, bgcolor: blue[700], color: textColourOn(blue[700]), '&:hover': { bgcolor: blue[800] } }}>
            Sampai Tujuan
          </Button>
        )}
        {note.hasDropped ? (
          <StampBox label={`Bongkar: ${formatDeliveryTime(note.dt_drop)}`} color={teal} />
        ) : (
          <Button variant="contained" fullWidth startIcon={<Inventory2Icon />} onClick={onUnloading} sx={{ ...noteButton, bgcolor: orange[500], color: textColourOn(orange[500]), '&:hover': { bgcolor: orange[700] } }}>
            Bongkar Muat
          </Button>
        )}
      </Box>
    </Card>
  );
}

/**
 * A batch without a number gets its own sentence, because the other one would end in "batch ."
 * with nothing between.
 */
function EmptySjCard({ trId }: { trId: string }) {
  return (
    <Card sx={{ p: `${w(16)}px`, borderRadius: `${r(12)}px`, textAlign: 'center' }}>
      <Typography sx={{ fontSize: sp(13), color: grey[700] }}>
        {trId === '' ? 'Belum ada surat jalan pada muatan batch ini.' : `Belum ada surat jalan pada muatan batch ${trId}.`}
      </Typography>
    </Card>
  );
}
