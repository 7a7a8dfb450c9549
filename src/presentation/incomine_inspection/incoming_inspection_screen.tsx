// The entry screen of the coil-inspection module: the incoming coils of a date range, optionally of one
// vendor, narrowed by a keyword, with the counts of inspections and coils; a card opens the coil's detail
// and the floating button the inspection form, which saves and reloads the list.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import InboxIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { MultiBlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { sp } from '../../core/ui/scale';
import { BarcodeCoilBloc } from '../../bloc/incoming_inspection/barcode_coil/barcode_coil_bloc';
import { FilterBarcodeCoil, LoadBarcodeCoil } from '../../bloc/incoming_inspection/barcode_coil/barcode_coil_event';
import { BarcodeCoilError, BarcodeCoilLoaded, BarcodeCoilLoading } from '../../bloc/incoming_inspection/barcode_coil/barcode_coil_state';
import { CoilScanBloc } from '../../bloc/incoming_inspection/coil_scan/coil_scan_bloc';
import { InspectionOptionBloc } from '../../bloc/incoming_inspection/inspection_option/inspection_option_bloc';
import { InspectionSubmitBloc } from '../../bloc/incoming_inspection/inspection_submit/inspection_submit_bloc';
import { VendorBloc } from '../../bloc/incoming_inspection/vendor/vendor_bloc';
import { ClearVendor, SearchVendor } from '../../bloc/incoming_inspection/vendor/vendor_event';
import { VendorError, VendorLoaded, VendorLoading } from '../../bloc/incoming_inspection/vendor/vendor_state';
import { IncomingInspectionRepository } from '../../data/repository/incoming_inspection_repository';
import type { Vendor } from '../../models/incoming_inspection/vendor';
import { formatDateDMY } from '../../utils/datetime_convertion';
import { FloatingButtons } from '../widgets/above_snack_bar';
import { pickDate } from '../widgets/date_time_pickers';
import { BaseDropdownSearch } from '../widgets/base_dropdown_search';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { CentredBody, PullDown } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { VirtualList } from '../widgets/virtual_list';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { IncomingInspectionDetailScreen } from './incoming_inspection_detail_screen';
import { IncomingInspectionFormScreen } from './incoming_inspection_form_screen';
import { FIRST_PICKABLE_DAY, lastPickableDay } from './widgets/inspection_days';
import { CoilCard } from './widgets/coil_card';

/**
 * Shown when the loaded range itself holds no coils. A list emptied by the keyword gets the text
 * below instead, so the user knows whether to change the dates or the search.
 */
export const NO_COILS_IN_RANGE = 'Belum ada inspeksi pada rentang tanggal ini';
export const NO_MATCHING_COILS = 'Tidak ada data yang cocok dengan pencarian';

/** Expected height of a coil card with the space below it, until it is measured. */
const COIL_CARD_HEIGHT = 236;

/**
 * The form's three holders: made at the form's first opening over the list's repository, shared by every
 * later opening while the list lives, closed with the list.
 */
class FormHolders {
  /**
   * Null until the form is first opened; a list that never opens the form makes no holder and has
   * nothing to close.
   */
  private made: { submit: InspectionSubmitBloc; option: InspectionOptionBloc; scan: CoilScanBloc } | null = null;

  constructor(private readonly repository: IncomingInspectionRepository) {}

  /**
   * Builds the three holders together on the first call and hands back the same object afterwards,
   * so a second form works on the same holders as the first. The object is kept after `close`, so
   * a later call would return closed holders: call this only while the list is mounted.
   */
  get() {
    this.made ??= {
      submit: new InspectionSubmitBloc(this.repository),
      option: new InspectionOptionBloc(this.repository),
      scan: new CoilScanBloc(this.repository),
    };
    return this.made;
  }

  /**
   * Runs as the list's unmount step. That step is synchronous, so the closing promises are started
   * and not awaited.
   */
  close(): void {
    if (this.made === null) return;
    for (const bloc of Object.values(this.made)) void bloc.close();
  }
}

export interface IncomingInspectionScreenProps {
  title: string;
  /** The entity chosen on the entity screen; kept, not read by this module. */
  entityId: string;
}

/**
 * Sets up what the list needs and leaves the display to `IncomingInspectionView`: the coil holder
 * with its first load already queued, the vendor holder, and the form's holders. It sits above the
 * view because the view looks its holders up from the providers made here.
 */
export function IncomingInspectionScreen({ title }: IncomingInspectionScreenProps) {
  log.debug('Access to presentation/incomine_inspection/incoming_inspection_screen');
  const repository = useRepository(IncomingInspectionRepository);
  const range = IncomingInspectionRepository.defaultRange();
  // The initialiser form of `useState` keeps one `FormHolders` for the life of the screen. A plain
  // `new` in the body would make another at each render, and the holders already made would be
  // neither reused nor closed.
  const [formHolders] = useState(() => new FormHolders(repository));
  // The effect does nothing on mount; the function it returns closes the form's holders when the
  // list goes away. They reach the form as ready values, so this object stays responsible for
  // ending them.
  useEffect(() => () => formHolders.close(), [formHolders]);
  return (
    <MultiBlocProvider
      providers={[
        {
          type: BarcodeCoilBloc,
          // Queues the first load as the holder is made, so the view never has to ask for it. It
          // uses the default range and null for the vendor, the same filter that the view's fields
          // start with.
          create: () => {
            const bloc = new BarcodeCoilBloc(repository);
            bloc.add(new LoadBarcodeCoil(range.start, range.end, null));
            return bloc;
          },
        },
        { type: VendorBloc, create: () => new VendorBloc(repository) },
      ]}
    >
      <IncomingInspectionView title={title} formHolders={formHolders} />
    </MultiBlocProvider>
  );
}

/**
 * Shows a date and reports a tap; it holds no date of its own. The box is one large button, so the
 * label, the value and the icon all open the picker.
 */
function DateField({ label, value, onTap }: { label: string; value: Date; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, display: 'block', textAlign: 'left' }}>
      <Box sx={{ border: `1px solid ${grey[400]}`, borderRadius: 1, px: 1.25, py: 0.75, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: sp(11), color: grey[700] }}>{label}</Typography>
          <Typography sx={{ fontSize: sp(14) }}>{formatDateDMY(value)}</Typography>
        </Box>
        <CalendarTodayIcon sx={{ fontSize: 18, color: grey[600] }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps the filter (dates, vendor, keyword) in its own state while the coil holder keeps the list.
 * Changing a date or the vendor sends nothing: the holder hears of it at the next `load`, which
 * the search button, reset, retry, pull-down and a saved form start. The keyword is different,
 * since each keystroke goes to the holder as a filter on the coils already loaded.
 */
function IncomingInspectionView({ title, formHolders }: { title: string; formHolders: FormHolders }) {
  const coilBloc = useBloc(BarcodeCoilBloc);
  const state = useBlocState(coilBloc);
  const navigator = useNavigator();
  const page = useRouteEntry();
  const primary = useTheme().palette.primary.main;
  // Taken once, so that the start and end fields come from the same call and later renders don't
  // compute the default again. After this the two dates change separately.
  const [initialRange] = useState(() => IncomingInspectionRepository.defaultRange());
  const [_startDate, setStartDate] = useState(initialRange.start);
  const [_endDate, setEndDate] = useState(initialRange.end);
  const [_selectedVendor, setSelectedVendor] = useState<Vendor | null>(null);
  const [_showFilter, setShowFilter] = useState(true);
  // The controllers are made once and changed in place. They live here, not in the panel or the
  // summary bar, so the typed texts survive when the panel is hidden or the bar disappears during
  // a load.
  const [_vendorController] = useState(() => new TextEditingController());
  const [_keywordController] = useState(() => new TextEditingController());
  // Setting a controller's text is not a React state change by itself; this subscription is what
  // redraws the field and its clear button.
  const keyword = useControllerText(_keywordController);

  // Takes the filter as arguments instead of reading the state, because a state set in the same
  // handler is not visible until the next render; reset depends on this. No vendor is sent as
  // null. The panel is folded away at once, without waiting for the result.
  const load = (start: Date, end: Date, vendor: Vendor | null) => {
    coilBloc.add(new LoadBarcodeCoil(start, end, vendor?.vendor_id ?? null));
    setShowFilter(false);
  };
  // Reads the filter as it stood in the render that created this function. It therefore suits
  // handlers that change no filter value themselves.
  const _load = () => load(_startDate, _endDate, _selectedVendor);

  // Opens the picker on the date now in the field and stores the choice. The list stays as it is
  // until a search is started.
  const _pickDate = async (isStart: boolean) => {
    const chosen = await pickDate(navigator, {
      help: isStart ? 'Pilih Start Date' : 'Pilih End Date',
      initial: isStart ? _startDate : _endDate,
      first: FIRST_PICKABLE_DAY,
      last: lastPickableDay(),
    });
    // Undefined means the picker was left without a choice. The page check drops an answer that
    // arrives when this page is no longer the current one.
    if (chosen === undefined || !page.isCurrent()) return;
    if (isStart) {
      setStartDate(chosen);
      // Keeps the start from passing the end by moving the other date along. With 10 to 15 January
      // in the fields, choosing 20 January as the start gives 20 to 20 January.
      if (chosen > _endDate) setEndDate(chosen);
    } else {
      setEndDate(chosen);
      // The mirror case: with 10 to 15 January, choosing 5 January as the end gives 5 to 5
      // January.
      if (chosen < _startDate) setStartDate(chosen);
    }
  };

  // Pushes the form with the shared holders and waits until it closes. The holders are passed as
  // values because the form's page is a separate route and must get the same instances at each
  // opening.
  const _openForm = async () => {
    const holders = formHolders.get();
    const saved = await navigator.push<boolean>(
      pageRoute(
        () => (
          <MultiBlocProvider providers={[{ value: holders.submit }, { value: holders.option }, { value: holders.scan }]}>
            <IncomingInspectionFormScreen />
          </MultiBlocProvider>
        ),
        { name: 'IncomingInspectionFormScreen' },
      ),
    );
    // The form closes with true after a successful save; any other result means there is nothing
    // new to fetch. The reload repeats the filter from the render in which the button was tapped.
    if (saved === true && page.isCurrent()) _load();
  };

  // A new load shows every coil; a keyword still in its field is applied to the new list at once.
  useEffect(() => {
    // `filtered` and `coils` being the same array is the sign that no keyword has been applied
    // yet. Filtering must give a different array: if a new state came back with the same one while
    // the field still held text, this effect would send the filter again without end.
    if (state instanceof BarcodeCoilLoaded && state.filtered === state.coils && _keywordController.text.trim() !== '') {
      coilBloc.add(new FilterBarcodeCoil(_keywordController.text));
    }
  }, [state, coilBloc, _keywordController]);

  // Writes the field first and then filters, so text and list stay in step. An empty text goes
  // through the same path, which is how the clear button works.
  const setKeyword = (text: string) => {
    _keywordController.text = text;
    coilBloc.add(new FilterBarcodeCoil(text));
  };

  // Called as a function and not used as a component. A component defined inside this view would
  // be a new type at each render, so React would remount the text field and the user would lose
  // focus after every letter. The third count appears only when the keyword hides something: 10
  // coils with 4 matching adds "4 tampil", while 10 matching adds nothing.
  const _buildSummaryBar = (loaded: BarcodeCoilLoaded) => (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        placeholder="Cari no inspeksi, coil, SJ, kendaraan"
        value={keyword}
        onChange={(e) => setKeyword(e.target.value)}
        sx={{ bgcolor: '#fff' }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              keyword !== '' ? (
                <IconButton size="small" aria-label="Hapus pencarian" onClick={() => setKeyword('')}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              ) : undefined,
          },
        }}
      />
      <Typography data-testid="coil-summary" sx={{ fontSize: sp(12), color: grey[700], mt: 0.75 }}>
        {`${loaded.inspectionCount} inspeksi  •  ${loaded.coilCount} coil${loaded.filtered.length !== loaded.coils.length ? `  •  ${loaded.filtered.length} tampil` : ''}`}
      </Typography>
    </Box>
  );

  // Stays null for a state that is none of the three below, so the area under the filter is then
  // empty.
  let list: ReactNode = null;
  if (state instanceof BarcodeCoilLoading) {
    list = (
      <CentredBody block>
        <CircularProgress />
      </CentredBody>
    );
  } else if (state instanceof BarcodeCoilError) {
    // Retry goes through `_load`, so it sends what the fields hold now, which may differ from the
    // filter that failed.
    list = (
      <CentredBody block>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: red[400] }} />
        <Typography>{state.message}</Typography>
        <BasePrimaryButton label="Coba Lagi" icon={<RefreshIcon />} isLoading={false} onPressed={_load} />
      </CentredBody>
    );
  } else if (state instanceof BarcodeCoilLoaded) {
    // Chooses between the two empty texts and the cards. The card key joins the coil id with the
    // position, because an id alone may occur twice: two rows of CRC1 become CRC1/0 and CRC1/1.
    // The large bottom padding lets the last card scroll clear of the floating button.
    list =
      state.filtered.length === 0 ? (
        <CentredBody block>
          <InboxIcon sx={{ fontSize: 56, color: grey[400] }} />
          <Typography sx={{ color: grey[700] }}>{state.coils.length === 0 ? NO_COILS_IN_RANGE : NO_MATCHING_COILS}</Typography>
        </CentredBody>
      ) : (
        <PullDown
          onRefresh={() => {
            // The pull-down is reported as finished immediately; the progress of the load is shown
            // by the loading branch above, which takes the place of the list. Date or vendor
            // changes not yet searched for take effect here too.
            _load();
            return Promise.resolve();
          }}
        >
          <Box sx={{ p: 1.5, pb: 12 }}>
            <VirtualList
              aria-label="Daftar coil"
              items={state.filtered}
              estimateSize={COIL_CARD_HEIGHT}
              itemKey={(coil, index) => `${coil.coil_id}/${index}`}
              renderItem={(coil) => (
                <CoilCard
                  coil={coil}
                  onTap={() => void navigator.push(pageRoute(() => <IncomingInspectionDetailScreen coil={coil} />, { name: 'IncomingInspectionDetailScreen' }))}
                />
              )}
            />
          </Box>
        </PullDown>
      );
  }

  // Only shows or hides the panel. The values belong to this view, so hiding the panel loses none
  // of them and starts no load.
  const toggle = (
    <Tooltip title={_showFilter ? 'Sembunyikan filter' : 'Tampilkan filter'}>
      <ButtonBase
        aria-label={_showFilter ? 'Sembunyikan filter' : 'Tampilkan filter'}
        onClick={() => setShowFilter(!_showFilter)}
        sx={{
          borderRadius: 5,
          px: 1.25,
          py: 0.5,
          gap: 0.5,
          bgcolor: _showFilter ? '#fff' : 'rgba(255, 255, 255, 0.2)',
          color: _showFilter ? primary : '#fff',
        }}
      >
        {_showFilter ? <FilterAltOffIcon fontSize="small" /> : <FilterAltIcon fontSize="small" />}
        <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>Filter</Typography>
        {_showFilter ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
      </ButtonBase>
    </Tooltip>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[50] }}>
      <ModuleAppBar title={title} actions={toggle} />
      {_showFilter && (
        <FilterPanel
          vendorController={_vendorController}
          selectedVendor={_selectedVendor}
          onVendor={setSelectedVendor}
          startDate={_startDate}
          endDate={_endDate}
          onPickDate={(isStart) => void _pickDate(isStart).catch(reportUncaughtError)}
          loading={state instanceof BarcodeCoilLoading}
          onSearch={_load}
          onReset={(clearVendor) => {
            // The default range is computed anew, so a screen left open for days resets to the
            // range that is current now and not to the one it was opened with.
            const fresh = IncomingInspectionRepository.defaultRange();
            _vendorController.clear();
            // Must come before the new list arrives: a keyword left in the field would be applied
            // to that list by the effect above.
            _keywordController.clear();
            // The vendor search holder is looked up inside the panel, so the panel supplies this
            // step. It clears the search results; the chosen vendor is cleared separately below.
            clearVendor();
            setStartDate(fresh.start);
            setEndDate(fresh.end);
            setSelectedVendor(null);
            // Passes the fresh values directly. `_load` would still see the dates and vendor from
            // before the reset, since the setters above take effect at the next render.
            load(fresh.start, fresh.end, null);
          }}
        />
      )}
      {state instanceof BarcodeCoilLoaded && _buildSummaryBar(state)}
      {list}
      <FloatingButtons right={16} bottom={16}>
        <Fab variant="extended" color="primary" onClick={() => void _openForm().catch(reportUncaughtError)} sx={{ textTransform: 'none' }}>
          <AddIcon sx={{ mr: 1 }} />
          Inspeksi
        </Fab>
      </FloatingButtons>
    </Box>
  );
}

/**
 * The panel owns none of these values; it shows what it is given and reports changes upward. That
 * lets it be unmounted and shown again without losing the filter.
 */
interface FilterPanelProps {
  vendorController: TextEditingController;
  selectedVendor: Vendor | null;
  onVendor: (vendor: Vendor | null) => void;
  startDate: Date;
  endDate: Date;
  /**
   * True asks for the start date, false for the end date.
   */
  onPickDate: (isStart: boolean) => void;
  /**
   * Follows the coil list's load, not the vendor search, and drives the search button.
   */
  loading: boolean;
  onSearch: () => void;
  /** Resets the filter; it is handed the step that clears the vendor search. */
  onReset: (clearVendor: () => void) => void;
}

/** The filter panel; the vendor search's holder is made when the panel is first built. */
function FilterPanel(props: FilterPanelProps) {
  // Looked up here and not in the view, so that a hidden panel does not follow the vendor search.
  const vendorBloc = useBloc(VendorBloc);
  const vendorState = useBlocState(vendorBloc);
  // The dropdown gets vendors only in the loaded state; during a search or after an error its list
  // is empty, with the progress or the message shown beneath it. The dates and both buttons don't
  // depend on that state, so a failed vendor search leaves the rest of the filter usable.
  return (
    <Box sx={{ m: 1.5, p: 1.5, bgcolor: '#fff', border: `1px solid ${grey[300]}`, borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>Filter Data</Typography>
      <Box>
        <BaseDropdownSearch<Vendor>
          label="Vendor (nama atau kode)"
          items={vendorState instanceof VendorLoaded ? vendorState.vendors : []}
          itemLabel={(v) => v.label}
          initialSelection={props.selectedVendor}
          onSelected={props.onVendor}
          onSearch={(text) => vendorBloc.add(new SearchVendor(text))}
          controller={props.vendorController}
        />
        {vendorState instanceof VendorLoading && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <CircularProgress size={14} />
            <Typography sx={{ fontSize: sp(12), color: grey[700] }}>Mencari vendor...</Typography>
          </Box>
        )}
        {vendorState instanceof VendorError && <Typography sx={{ fontSize: sp(12), color: red[600], mt: 0.5 }}>{vendorState.message}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DateField label="Start Date" value={props.startDate} onTap={() => props.onPickDate(true)} />
        <DateField label="End Date" value={props.endDate} onTap={() => props.onPickDate(false)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => props.onReset(() => vendorBloc.add(new ClearVendor()))} sx={{ flex: 1, textTransform: 'none' }}>
          Reset
        </Button>
        <BasePrimaryButton label="Cari" icon={<SearchIcon />} isLoading={props.loading} onPressed={props.onSearch} sx={{ flex: 2 }} />
      </Box>
    </Box>
  );
}
