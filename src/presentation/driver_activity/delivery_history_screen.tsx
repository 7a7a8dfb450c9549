// The driver's finished delivery batches, read-only: one card per batch with its times and trip duration
// and its delivery notes; a note's items open in a sheet. A search field filters the cards on the phone.
import { useRef, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, grey, red, teal } from '@mui/material/colors';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import StoreIcon from '@mui/icons-material/Store';
import TimerIcon from '@mui/icons-material/Timer';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { sheetRoute } from '../../core/navigation/route';
import { r, sp, w } from '../../core/ui/scale';
import {
  DeliveryHistoryBloc,
  DeliveryHistoryFailure,
  DeliveryHistoryLoading,
  DeliveryHistorySuccess,
  GetDeliveryHistoryEvent,
  RefreshDeliveryHistoryEvent,
} from '../../bloc/driver_activity/delivery_history_bloc';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { DelivHdrItem, DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { DeliveryQuantity } from '../../models/driver_activity/driver_delivery_detail_item';
import { formatHistoryDateTime, tripDuration } from './delivery_texts';
import { FailureView, LoadingView, PullDown } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { VirtualList } from '../widgets/virtual_list';
import { EntityChip, ItemLines, SmallChip } from './driver_widgets';
import { DragHandle } from './muatan_detail_bottom_sheet';
import { useNoteItems } from './use_note_items';

export const SEARCH_HINT = 'Cari no. batch, nopol, atau tujuan...';
/**
 * Which empty text shows depends on the search query, not on why the list is empty: with no
 * batches loaded and "medan" typed, the screen shows NO_MATCH, and NO_HISTORY only once the field
 * is cleared.
 */
export const NO_HISTORY = 'Belum ada riwayat pengiriman';
export const NO_MATCH = 'Tidak ada riwayat yang cocok dengan pencarian';
/**
 * Goes to useNoteItems as its last argument; the sheet itself only ever prints the errorMessage
 * that the hook returns.
 */
export const HISTORY_ITEMS_FAILED = 'Gagal memuat detail muatan';

/**
 * Whether a batch passes the search: `query` (trimmed, lower case; "" passes every batch) is found in the
 * lower-case batch number, vehicle, destination, mill name or entity code.
 */
export function matchesHistoryQuery(batch: DriverDelivery, query: string): boolean {
  // A shortcut: every string includes "", so the test below would give the same answer, but this
  // avoids lowering five fields per batch while nobody is searching.
  if (query === '') return true;
  // Only the fields are lowered here, so a query with capitals would match nothing; the caller
  // must lower it first. Each field is tested alone, so a query cannot span two of them: with
  // tr_id "B-102" and destination "Medan", both "102" and "med" match but "102 medan" does not.
  // The batch's notes are not searched, so a note number or receiver finds nothing unless one of
  // these five fields holds it too.
  return [batch.tr_id, batch.vehicle_id, batch.destination, batch.mill_name, batch.entity].some((field) => field.toLowerCase().includes(query));
}

/** The history page: its own history holder over the app-wide driver repository, loaded at once. */
export function DeliveryHistoryScreen() {
  // Read once here and handed on: the bloc takes it for the batches, and the view passes it as a
  // prop to the item sheet, which is built inside a route and not under this component.
  const repository = useRepository(DriverActivityRepository);
  return (
    <BlocProvider
      create={() => {
        // The first load is queued before the bloc is handed to the provider. The view has no
        // effect that starts a load, so without this event nothing would be requested until the
        // driver refreshed by hand.
        const bloc = new DeliveryHistoryBloc(repository);
        bloc.add(new GetDeliveryHistoryEvent());
        return bloc;
      }}
    >
      <DeliveryHistoryView repository={repository} />
    </BlocProvider>
  );
}

/**
 * Combines two sources at render time: the bloc's state, which picks what stands under the search
 * field, and the search text, which lives only in this component. Typing sends no event to the
 * bloc, and a refresh leaves the text alone, so a reloaded list is filtered by the same query at
 * once.
 */
function DeliveryHistoryView({ repository }: { repository: DriverActivityRepository }) {
  const bloc = useBloc(DeliveryHistoryBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Keeps the text exactly as typed, since it is also the field's value; trimming or lowering it
  // here would change the characters under the driver's cursor.
  const [searchText, setSearchText] = useState('');
  // The form matchesHistoryQuery expects: "  Medan " becomes "medan". A field holding only spaces
  // becomes "", so it counts as no search: all batches stay listed and the clear button stays
  // hidden.
  const searchQuery = searchText.trim().toLowerCase();

  // Shared by the app bar, the pull gesture, the retry button of the failure view and the button
  // of the empty history. It only queues the event; the outcome comes back through the bloc's
  // state.
  const refresh = () => bloc.add(new RefreshDeliveryHistoryEvent());
  // The entity comes from the batch and the note from its row, because the sheet needs both to
  // load the items. The route's builder holds on to this note, so the open sheet keeps its subject
  // even if the list behind it is refreshed or filtered. Nothing here waits for the sheet to
  // close, hence the void.
  const showMuatanDetail = (entity: string, note: DelivHdrItem) =>
    void navigator.push(sheetRoute(() => <MuatanHistoryBottomSheet entity={entity} delivHdrItem={note} repository={repository} />, { name: 'muatanHistory' }));

  // Stays null for a state that is none of the three classes tested below; the app bar and the
  // search field are then shown with nothing under them.
  let content: ReactNode = null;
  if (state instanceof DeliveryHistoryLoading) {
    content = <LoadingView />;
  } else if (state instanceof DeliveryHistoryFailure) {
    content = <FailureView message={state.message} onRetry={refresh} />;
  } else if (state instanceof DeliveryHistorySuccess) {
    // Worked out anew on each render from the full list, which filter leaves untouched, so
    // clearing the query brings every card back in its original order without another load.
    const shown = state.deliveries.filter((batch) => matchesHistoryQuery(batch, searchQuery));
    // Decides both the text and the button of the empty view: during a search the button clears
    // the text, otherwise it reloads the data.
    const searching = searchQuery !== '';
    // The pull gesture wraps the empty view as well as the list, so an empty history can be pulled
    // too. The index in the item key keeps keys unique when two batches share a batchKey. It also
    // ties the key to the position in the filtered list: a batch whose key ends in "/2" gets "/0"
    // when the filter leaves it first, so the key does not identify a batch across searches.
    content = (
      <PullDown
        onRefresh={() => {
          // The promise returned next is already resolved, so the gesture does not wait for the
          // load to finish.
          refresh();
          return Promise.resolve();
        }}
      >
        {shown.length > 0 ? (
          <Box sx={{ p: `${w(12)}px` }}>
            <VirtualList
              aria-label="Riwayat pengiriman"
              items={shown}
              estimateSize={w(260)}
              gap={w(12)}
              itemKey={(batch, index) => `${batch.batchKey}/${index}`}
              renderItem={(batch) => <HistoryBatchCard batch={batch} onNoteDetail={(note) => showMuatanDetail(batch.entity, note)} />}
            />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(8)}px`, pt: `${w(80)}px`, px: `${w(24)}px`, textAlign: 'center' }}>
            <HistoryIcon sx={{ fontSize: sp(64), color: grey[400] }} />
            <Typography sx={{ fontSize: sp(15), fontWeight: 600, color: grey[800] }}>{searching ? NO_MATCH : NO_HISTORY}</Typography>
            <Typography sx={{ fontSize: sp(13), color: grey[700] }}>Riwayat pengiriman yang telah selesai akan tampil di sini.</Typography>
            {searching ? (
              <Button variant="outlined" startIcon={<ClearIcon />} onClick={() => setSearchText('')} sx={{ textTransform: 'none', mt: 1 }}>
                Reset Pencarian
              </Button>
            ) : (
              <Button variant="outlined" startIcon={<RefreshIcon />} onClick={refresh} sx={{ textTransform: 'none', mt: 1 }}>
                Refresh Data
              </Button>
            )}
          </Box>
        )}
      </PullDown>
    );
  }

  // The search field stands outside the switched content, so it stays mounted, with its text,
  // while the batches load or after a failure. Moving it into the success branch would drop it
  // whenever the state changes.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[100] }}>
      <ModuleAppBar title="Delivery History" reload={{ label: 'Refresh', onPressed: refresh }} />
      <Box sx={{ p: `${w(12)}px`, bgcolor: '#fff' }}>
        <TextField
          fullWidth
          size="small"
          placeholder={SEARCH_HINT}
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari riwayat' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                searchQuery !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Hapus pencarian" size="small" onClick={() => setSearchText('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Divider />
      {content}
    </Box>
  );
}

/**
 * Expects a value that is already formatted. The flex of 1 gives departure and return equal shares
 * of the row.
 */
function TimeColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is clipped. Inside a flex row, a wrapper around such a text also needs minWidth 0, as the batch
 * header's column has; otherwise a long destination would push the chips out instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One finished batch: number, destination, entity, vehicle, mill, times, duration and its notes. */
function HistoryBatchCard({ batch, onNoteDetail }: { batch: DriverDelivery; onNoteDetail: (note: DelivHdrItem) => void }) {
  // When this is null, the duration row goes together with its divider, while the two time columns
  // remain.
  const duration = tripDuration(batch.dt_leave, batch.dt_home);
  // Empty fields are handled by kind: a missing batch number or vehicle prints "-", a missing
  // destination drops its line, and a missing mill name falls back to the entity. A batch without
  // notes gets no accordion at all, so there is never a section reading "0 Surat Jalan". The
  // "Selesai" chip is fixed text and does not depend on the batch.
  return (
    <Card sx={{ borderRadius: `${r(12)}px` }} data-testid="history-card">
      <Box sx={{ p: `${w(12)}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
          <LocalShippingIcon color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{`Batch: ${batch.tr_id === '' ? '-' : batch.tr_id}`}</Typography>
            {batch.destination !== '' && <Typography sx={{ fontSize: sp(12), color: grey[700], ...oneLine }}>{batch.destination}</Typography>}
          </Box>
          <EntityChip entity={batch.entity} />
          <SmallChip label="Selesai" color={teal[700]} background={teal[50]} />
        </Box>
        <Divider sx={{ my: `${w(8)}px` }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, color: grey[700], '& svg': { fontSize: sp(16), color: 'primary.main' } }}>
          <DirectionsCarIcon />
          <Typography sx={{ fontSize: sp(12), flexShrink: 0 }}>{batch.vehicle_id === '' ? '-' : batch.vehicle_id}</Typography>
          <BusinessIcon sx={{ ml: `${w(8)}px` }} />
          <Typography sx={{ fontSize: sp(12), minWidth: 0, ...oneLine }}>{batch.mill_name === '' ? batch.entity : batch.mill_name}</Typography>
        </Box>
        <Box sx={{ mt: `${w(10)}px`, p: `${w(10)}px`, border: `1px solid ${grey[300]}`, borderRadius: `${r(8)}px` }}>
          <Box sx={{ display: 'flex', gap: `${w(8)}px` }}>
            <TimeColumn label="Berangkat" value={formatHistoryDateTime(batch.dt_leave)} />
            <TimeColumn label="Pulang" value={formatHistoryDateTime(batch.dt_home)} />
          </Box>
          {duration !== null && (
            <>
              <Divider sx={{ my: `${w(8)}px` }} />
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${w(6)}px` }} data-testid="trip-duration">
                <TimerIcon sx={{ fontSize: sp(16), color: 'primary.main' }} />
                <Typography sx={{ fontSize: sp(12), fontWeight: 600 }}>{`Total Durasi Perjalanan: ${duration}`}</Typography>
              </Box>
            </>
          )}
        </Box>
      </Box>
      {batch.delivHdrItems.length > 0 && (
        <Accordion
          disableGutters
          elevation={0}
          // the notes are built when the section opens; a long section opens as fast as a short one
          // the section's head is the card's heading, one level below the page title
          slotProps={{ transition: { unmountOnExit: true, timeout: 300 }, heading: { component: 'h2' } }}
          sx={{ borderTop: `1px solid ${grey[200]}`, '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
              <ReceiptLongIcon color="primary" />
              <Box>
                <Typography sx={{ fontSize: sp(13), fontWeight: 700 }}>{`${batch.delivHdrItems.length} Surat Jalan`}</Typography>
                <Typography sx={{ fontSize: sp(11), color: grey[700] }}>Ketuk untuk melihat rincian muatan surat jalan</Typography>
              </Box>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ pt: 0 }}>
            <VirtualList
              aria-label="Surat Jalan"
              items={batch.delivHdrItems}
              estimateSize={w(96)}
              renderItem={(note) => <HistoryNoteEntry note={note} onDetail={() => onNoteDetail(note)} />}
            />
          </AccordionDetails>
        </Accordion>
      )}
    </Card>
  );
}

/**
 * One row in a card's opened section. Only the "Detail Item" chip reacts to a tap, not the whole
 * row, and its label carries the note number so that screen readers can tell the buttons of
 * several notes apart.
 */
function HistoryNoteEntry({ note, onDetail }: { note: DelivHdrItem; onDetail: () => void }) {
  // Receiver and address lines vanish when empty. The last row keeps a minimum height even when it
  // has no ticks, so a note without arrival or unloading still reserves that space. The two ticks
  // are tested independently, and each time is formatted only once its own flag holds.
  return (
    <Box sx={{ py: `${w(8)}px`, borderTop: `1px dashed ${grey[300]}` }} data-testid="history-note">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Typography sx={{ flex: 1, fontSize: sp(13), fontWeight: 700 }}>{`No. SJ: ${note.deliv_id}`}</Typography>
        <ButtonBase onClick={onDetail} sx={{ borderRadius: `${r(12)}px` }} aria-label={`Detail Item ${note.deliv_id}`}>
          <SmallChip label="Detail Item" color="#570de6" background="rgba(87, 13, 230, 0.08)" />
        </ButtonBase>
      </Box>
      {note.receiver !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
          <StoreIcon sx={{ fontSize: sp(14), color: grey[600] }} />
          <Typography sx={{ fontSize: sp(12), ...oneLine }}>{note.receiver}</Typography>
        </Box>
      )}
      {note.shipto !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
          <LocationOnIcon sx={{ fontSize: sp(14), color: red[500] }} />
          <Typography sx={{ fontSize: sp(12), color: grey[700], ...oneLine }}>{note.shipto}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${w(12)}px`, mt: '4px', minHeight: sp(16) }}>
        {note.hasArrived && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CheckCircleIcon sx={{ fontSize: sp(14), color: green[600] }} />
            <Typography sx={{ fontSize: sp(11) }}>{`Tiba: ${formatHistoryDateTime(note.dt_arrive)}`}</Typography>
          </Box>
        )}
        {note.hasDropped && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CheckCircleIcon sx={{ fontSize: sp(14), color: teal[600] }} />
            <Typography sx={{ fontSize: sp(11) }}>{`Bongkar: ${formatHistoryDateTime(note.dt_drop)}`}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The entity and the note's deliv_id together select what is loaded; the sheet uses no other field
 * of the note.
 */
interface MuatanHistoryBottomSheetProps {
  entity: string;
  delivHdrItem: DelivHdrItem;
  repository: DriverActivityRepository;
}

/** The items of one finished note, loaded each time the sheet opens. */
function MuatanHistoryBottomSheet({ entity, delivHdrItem, repository }: MuatanHistoryBottomSheetProps) {
  // The entry of the route this sheet is shown in, so the component has to be rendered inside a
  // route; the close button acts through it.
  const entry = useRouteEntry();
  // The hook owns the request and its result. The retry button calls the same load again and
  // ignores its promise, because the outcome shows up in these values.
  const { isLoading, errorMessage, items, load } = useNoteItems(repository, entity, delivHdrItem.deliv_id, HISTORY_ITEMS_FAILED);
  // The box that scrolls, handed to ItemLines as a ref and not as an element, since current is
  // still null during the first render. The box is rendered in every state of the body, so it is
  // not replaced when the spinner gives way to the items.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // The order of the tests matters: loading comes first, so a retry shows the spinner and not the
  // earlier error, and the error comes before the empty check, so a failed load with no items is
  // not reported as an empty note.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: `${w(32)}px` }}>
        <CircularProgress />
      </Box>
    );
  } else if (errorMessage !== null) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(10)}px`, py: `${w(24)}px`, px: `${w(16)}px`, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ color: red[400], fontSize: sp(40) }} />
        <Typography sx={{ fontSize: sp(13), color: red[700] }}>{errorMessage}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void load()} sx={{ textTransform: 'none' }}>
          Coba Lagi
        </Button>
      </Box>
    );
  } else if (items.length === 0) {
    // Reached only without an error, so it offers no retry; the footer is left out as well, as
    // there is nothing to total.
    body = <Typography sx={{ fontSize: sp(13), color: grey[700], textAlign: 'center', py: `${w(24)}px` }}>Tidak ada item yang ditemukan.</Typography>;
  } else {
    body = (
      <Box sx={{ px: `${w(16)}px` }}>
        <ItemLines items={items} scrollElement={scrollBox} />
      </Box>
    );
  }
  // The height limit and the flex column keep the header and footer in place while only the middle
  // box scrolls. The footer shows two different figures: the number of item rows in brackets, and
  // the quantity total that DeliveryQuantity derives from those same rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', bgcolor: '#fff' }} data-testid="muatan-history-sheet">
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, px: `${w(16)}px`, pb: `${w(8)}px` }}>
        <Inventory2Icon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
            Detail Muatan Surat Jalan
          </Typography>
          <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{`No. SJ: ${delivHdrItem.deliv_id}`}</Typography>
        </Box>
        <IconButton aria-label="Tutup" onClick={() => entry.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box ref={scrollBox} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
      {!isLoading && items.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: `${w(16)}px`, py: `${w(12)}px`, borderTop: `1px solid ${grey[200]}` }}>
          <Typography sx={{ flex: 1, fontSize: sp(13), color: grey[700] }}>{`Total Muatan (${items.length} item)`}</Typography>
          <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{`${DeliveryQuantity.total(items).toString()} pcs`}</Typography>
        </Box>
      )}
    </Box>
  );
}
