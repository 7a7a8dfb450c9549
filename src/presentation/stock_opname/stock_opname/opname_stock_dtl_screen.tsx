// The session detail screen: the session header, the bin choice, the chosen bin's lines with a search, and
// the counting: a tapped line, the plus button or a scanned label opens an item form whose save goes to the
// server; a recount of a counted line asks between overwriting and adding.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/react';
import { useScreenState, useScreenStore } from '../../../core/bloc/screen_store';
import { reportUncaughtError } from '../../../core/errors';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/navigator_host';
import { dialogRoute } from '../../../core/navigation/route';
import { showSnackBar } from '../../../core/ui/snackbar';
import { sp, w } from '../../../core/ui/scale';
import { BarangJadiBloc } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { ClearBarangJadi } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_event';
import { OpnameBloc } from '../../../bloc/stock_opname/opname_update/opname_update_bloc';
import { SubmitOpnameUpdate } from '../../../bloc/stock_opname/opname_update/opname_update_event';
import { OpnameError, OpnameSuccess, type OpnameState } from '../../../bloc/stock_opname/opname_update/opname_update_state';
import { ProdMasterBloc } from '../../../bloc/stock_opname/prod_master/prod_master_bloc';
import { LoadProdMaster } from '../../../bloc/stock_opname/prod_master/prod_master_event';
import { StockOpnameDtlBloc } from '../../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_bloc';
import { FilterBinBatchStockOpnameDtl, LoadStockOpnameDtl } from '../../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_event';
import { StockOpnameDtlError, StockOpnameDtlLoaded, StockOpnameDtlLoading, type StockOpnameDtlState } from '../../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_state';
import { WHBinBloc } from '../../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import { LoadWHBin } from '../../../bloc/stock_opname/wh_bin/wh_bin_event';
import { WHBinError, WHBinLoaded, type WHBinState } from '../../../bloc/stock_opname/wh_bin/wh_bin_state';
import { StoredLogin } from '../../../data/data_providers/shared-preferences/stored_login';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';
import { realText } from '../../../models/stock_opname/opname_values';
import { FloatingButtons } from '../../widgets/above_snack_bar';
import { ModuleAppBar } from '../../widgets/module_app_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { SNACK_GREEN, SNACK_RED } from '../../widgets/snack_colors';
import { addedQuantity, asksOverwrite, findExistingItem, opnameUserId, readLabel, type ItemLabel } from './opname_counting';
import { formKey, initialOpnameDetail, opnameDetailReducer, submission, type OpnameDetailStore } from './opname_detail_state';
import { askAddScanned, askOverwrite, fittedPaper, openScannerDialog } from './opname_dialogs';
import { FORM_TITLES, OpnameFormDialog, openBarangSearch, type FormKind } from './opname_item_forms';

/** The kind of a form opened by hand. */
export const OpnamePopupMode = { addNew: 'addNew', fromList: 'fromList' } as const;
/**
 * Shares its name with the constant above, which TypeScript allows because types and values are
 * looked up separately. It resolves to 'addNew' | 'fromList', so a mode added to the constant
 * joins the type by itself.
 */
export type OpnamePopupMode = (typeof OpnamePopupMode)[keyof typeof OpnamePopupMode];

export const SAVED = 'Opname berhasil disimpan';
/**
 * Ends in a comma and a space because the error's own message is appended directly.
 */
export const SAVE_FAILED = 'Gagal Opname, ';
/**
 * Shown in place of the list while no bin is selected.
 */
export const CHOOSE_BIN = 'Silakan pilih BIN terlebih dahulu';
/**
 * Shown both for a bin without lines and for a search that hides them all.
 */
export const NO_LINES = 'Data opname tidak ditemukan';
/** Expected height of a line's row in design units, until it is measured. */
const LINE_HEIGHT = 54;

/**
 * `header` supplies the ids used for loading bins and lines and goes into each submission, while
 * `millName` is only displayed.
 */
export interface OpnameStockDtlScreenProps {
  header: StockOpnameHdr;
  millName: string;
}

/** Loads the masters and the warehouse's bins once per opening and shows the view. */
export function OpnameStockDtlScreen({ header, millName }: OpnameStockDtlScreenProps) {
  const prodMaster = useBloc(ProdMasterBloc);
  const whBin = useBloc(WHBinBloc);
  // Only the masters and bins are requested here; lines are not loaded until a bin is chosen. The
  // bins feed both the filter on the screen and the bin choice in the add form. An item form
  // requests the masters again when it opens.
  useEffect(() => {
    prodMaster.add(new LoadProdMaster());
    whBin.add(new LoadWHBin(header.millId, header.whId));
    // once per opening of the session
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <OpnameStockDtlView header={header} millName={millName} />;
}

/**
 * The callbacks below read `store.state` when they run instead of values captured at render time.
 * They are handed to dialogs that outlive a render, and a captured value would be stale by the
 * time a button is pressed.
 */
function OpnameStockDtlView({ header, millName }: OpnameStockDtlScreenProps) {
  const navigator = useNavigator();
  const dtlBloc = useBloc(StockOpnameDtlBloc);
  const opnameBloc = useBloc(OpnameBloc);
  const barang = useBloc(BarangJadiBloc);
  const store = useScreenStore(opnameDetailReducer, () => initialOpnameDetail);
  const { dispatch } = store;
  const selectedBin = useScreenState(store, (s) => s.selectedBin);
  // Selects the number and not the list, so replacing the lines by equally many others does not
  // redraw this whole view. LineArea follows the list itself.
  const shownCount = useScreenState(store, (s) => s.shownLines.length);
  // The saves this page sent: the app-wide holder's outcomes of other pages' saves are not this page's.
  const [sentSaves] = useState(() => new WeakSet<SubmitOpnameUpdate>());

  // Reads the bin from the store and not from `selectedBin`, because chooseBin calls it straight
  // after its dispatch, when that constant still holds the previous bin. With no bin selected
  // nothing is sent. The load goes out before the filter, and both carry the same bin.
  const reloadLines = () => {
    const bin = store.state.selectedBin;
    if (bin === null) return;
    dtlBloc.add(new LoadStockOpnameDtl(header.trId, header.millId, header.whId, bin));
    dtlBloc.add(new FilterBinBatchStockOpnameDtl(bin));
  };

  /** A bin chosen on the screen or in the add form: it becomes the screen's bin and its lines load. */
  const chooseBin = (bin: string) => {
    // Has to come before reloadLines, which takes the bin from the store. `changed` is true for a
    // pick by the user; openForm passes false when it merely takes over the bin of a tapped line
    // and does not reload.
    dispatch({ type: 'selectBin', binId: bin, changed: true });
    reloadLines();
  };

  // Reading the stored login is asynchronous, so the page may be gone when it finishes; `live`
  // then keeps the result from being dispatched. The cleanup stops a camera still registered in
  // the store and does so before setting the scanner to null, since afterwards the controller
  // could no longer be reached from there. The optional call covers a page on which no scanner was
  // opened.
  useEffect(() => {
    let live = true;
    StoredLogin.readMap()
      .then((auth) => {
        if (live) dispatch({ type: 'userId2', userId2: opnameUserId(auth) });
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
      store.state.qrController?.stop();
      dispatch({ type: 'scanner', scanner: null });
    };
    // The store and holders live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The success message appears even if the user has moved on. Suppose a save was made in bin A
  // and bin B is chosen before the answer arrives: the message is shown, but neither the 'saved'
  // action nor a reload follows, so the lines and state of B stay untouched. A save without a bin
  // is compared as an empty string.
  const onSaveOutcome = (state: OpnameState) => {
    if (state instanceof OpnameSuccess) {
      showSnackBar({ message: SAVED, backgroundColor: SNACK_GREEN, durationMs: 4000 });
      // the lines are those of the bin the save was made in; a bin chosen since keeps its own
      if (state.request.fields.binId !== (store.state.selectedBin ?? '')) return;
      dispatch({ type: 'saved' });
      reloadLines();
    } else if (state instanceof OpnameError) {
      // The form was closed as soon as the save was sent, so this message is where the user learns
      // of the failure.
      showSnackBar({ message: `${SAVE_FAILED}${state.message}`, backgroundColor: SNACK_RED });
    }
  };

  const submit = () => {
    // The values are gathered from the store at this moment. Later changes to the form, such as
    // the reset on the next opening, should not be relied on to reach this request.
    const save = new SubmitOpnameUpdate(submission(header, store.state));
    // Registered before it is sent, so that even an immediate outcome is recognised as this
    // page's. The match is by object identity, so the very same object must be added and sent.
    sentSaves.add(save);
    opnameBloc.add(save);
  };

  // Opens either kind of form over the shared store, which callers must have reset and filled
  // beforehand, since nothing is prepared here. `scanSearch` is passed only for a scanned item the
  // bin does not hold.
  const openFormDialog = (title: string, kind: FormKind, fromScan: boolean, scanSearch?: string) => {
    // The real id is known only after the push further down. `close` reads the variable when it is
    // called, by which time it has been set.
    let id = 0;
    const close = () => void navigator.remove(id);
    const save = async () => {
      const current = store.state.currentLine;
      // The question is asked only when the form belongs to a stored line and asksOverwrite says
      // so for that line and the form's present key. A new item has no current line and is
      // submitted straight away.
      if (current !== null && asksOverwrite(current, formKey(store.state))) {
        const answer = await askOverwrite(navigator, () => {
          // The stored count comes from the line captured when saving began, the other amount from
          // what is typed now. A null sum leaves the quantity untouched and returns false, which
          // keeps the question open so the user can go back and correct it.
          const sum = addedQuantity(current.qtyOpname, store.state.qty);
          if (sum === null) return false;
          dispatch({ type: 'form', changes: { qty: sum } });
          return true;
        });
        // No answer means the question was cancelled: nothing is sent and the form stays open with
        // its values. For 'add' the summed quantity is already in the store, and for 'overwrite'
        // the typed one still is, so both continue to the same submit.
        if (answer === undefined) return;
      }
      // Does not wait for the server. The form closes right away and the outcome arrives later in
      // onSaveOutcome.
      submit();
      close();
    };
    void navigator.push(
      dialogRoute(
        () => (
          <OpnameFormDialog
            store={store}
            title={title}
            kind={kind}
            fromScan={fromScan}
            scanSearch={scanSearch}
            onCancel={() => {
              // Clears what was typed or filled in, because the store outlives the dialog. The
              // hits are cleared as well, since the bloc holding them is not the form's own.
              dispatch({ type: 'resetForm' });
              close();
              barang.add(new ClearBarangJadi());
            }}
            onSave={() => void save().catch(reportUncaughtError)}
            onSearch={() => openBarangSearch(navigator, store)}
            onBinChosen={chooseBin}
          />
        ),
        { barrierDismissible: false, name: 'opnameForm', paperSx: fittedPaper(340) },
      ),
    );
    // Must directly follow the push, while the new form is still the top entry. Closing by this id
    // removes the form itself, even if another dialog lies above it.
    id = navigator.top!.id;
  };

  // The reset has to come before the line is filled in, or it would wipe the line's values again.
  // The current line is not set here: the tap handler of the list does that before calling.
  const openForm = (mode: OpnamePopupMode, line: StockOpnameDtl | null) => {
    barang.add(new ClearBarangJadi());
    dispatch({ type: 'resetForm' });
    if (mode === OpnamePopupMode.fromList && line) {
      dispatch({ type: 'fillFromLine', line });
      // Takes over the bin the line is stored under, so the save goes to that bin. The lines are
      // not reloaded, as the list already shows them.
      dispatch({ type: 'selectBin', binId: line.binId, changed: false });
    }
    // The last argument marks the form as not coming from a scan, so it does not fill itself from
    // a search hit; a hit must be picked.
    openFormDialog(mode === OpnamePopupMode.addNew ? FORM_TITLES.addNew : FORM_TITLES.fromList, mode === OpnamePopupMode.addNew ? 'add' : 'update', false);
  };

  // Puts the label's values into a fresh form, then looks for a stored line with the label's
  // product code and length. A match leads to the update form. Otherwise the user is asked first,
  // and a yes leads to the add form with a search on top.
  const openFormFromScan = async (label: ItemLabel) => {
    barang.add(new ClearBarangJadi());
    dispatch({ type: 'resetForm' });
    dispatch({ type: 'form', changes: { prodCode: label.prodCode, batch: label.batchId, panjang: label.panjang } });
    // Every line of the bin, whatever the search shows: a label hidden by the search is still its line,
    // and saving it as a new item would overwrite the count without asking.
    const lines = store.state.binLines;
    log.debug(`SCAN PROD: ${label.prodCode}`);
    log.debug(`SCAN PANJANG: ${label.panjang}`);
    for (const l of lines) log.debug(`LIST ITEM: ${l.prodCode} ${realText(l.panjang)}`);
    log.debug('CHECK LIST');
    for (const l of lines) log.debug(`${l.prodCode} | TOR:${l.torId} | ADD:${l.addId} | P:${realText(l.panjang)}`);
    const match = findExistingItem(lines, label.panjang, label.prodCode);
    if (match) {
      log.debug(`MATCH FOUND: ${match.prodCode} | P:${realText(match.panjang)}`);
      // Gives the save something to compare with, so a recount can ask about overwriting, and
      // stops the form from replacing the line's name and code with a search hit.
      dispatch({ type: 'currentLine', line: match });
      // Comes before the batch is set below: in the opposite order the line's stored values could
      // replace the batch just scanned.
      dispatch({ type: 'fillFromLine', line: match });
      // The batch is the label's; the remark stays the line's stored one.
      dispatch({ type: 'form', changes: { batch: label.batchId } });
      openFormDialog(FORM_TITLES.scanUpdate, 'update', true);
      return;
    }
    log.debug('MATCH NOT FOUND IN SESSION');
    // A no ends here without a form. The label's values already dispatched do no harm, because
    // each way of opening a form resets it first.
    if (!(await askAddScanned(navigator))) return;
    // The name starts out as the product code, so the field is not blank if the search finds
    // nothing. The first hit of the form's own search, or a picked one, replaces it. The quantity
    // starts at 0 and is left for the user to count.
    dispatch({ type: 'form', changes: { nama: label.prodCode, prodCode: label.prodCode, panjang: label.panjang, qty: '0' } });
    // Needed before the form opens: its listener takes a hit only while there is no current line,
    // and the save would otherwise compare the new item with a line tapped earlier.
    dispatch({ type: 'currentLine', line: null });
    // The form must be pushed before the search dialog. It takes its id from the top of the stack,
    // and the dialog has to lie above it so that a pick returns the user to the filled form.
    openFormDialog(FORM_TITLES.scanAdd, 'add', true, label.prodCode);
    openBarangSearch(navigator, store, label.prodCode);
  };

  const openScanner = () => {
    barang.add(new ClearBarangJadi());
    // One form per opening: reports that arrive before the camera has paused are ignored.
    let handled = false;
    // The callback runs once the camera view has a controller. `entryId` is used only after a code
    // has been read and the camera paused, by which time this call has returned.
    const entryId = openScannerDialog(navigator, (controller) => {
      store.state.qrController?.stop();
      const stop = controller.subscribe((code) => {
        // Reports without a code, and codes that are not JSON, are passed over while the scanner
        // stays open, so a stray barcode does not end the scan.
        if (handled || code.code === null) return;
        const reading = readLabel(code.code);
        if (reading.kind === 'notJson') return;
        // Set before the first await, since pausing takes time and the same label may be reported
        // again meanwhile. Without it one label could open two forms.
        handled = true;
        stop();
        void (async () => {
          // The camera is paused while its view still exists, and only then is the dialog removed.
          // A reading that is not a label also closes the scanner, but opens no form.
          await controller.pause();
          navigator.remove(entryId);
          if (reading.kind === 'label') await openFormFromScan(reading.label);
        })().catch(reportUncaughtError);
      });
      // Registers the scanner in the store so that the page's cleanup, or the next scanner opened,
      // can stop it.
      dispatch({ type: 'scanner', scanner: { controller, stop } });
    });
  };

  return (
    <BlocListener
      bloc={dtlBloc}
      listener={(state: StockOpnameDtlState) => {
        // Copies loaded lines into the store, where the search, the count in the heading and the
        // scan matching use them. Loading and error states are not copied; LineArea reads those
        // from the bloc directly.
        if (state instanceof StockOpnameDtlLoaded) dispatch({ type: 'linesLoaded', allLines: state.allLines });
      }}
    >
      <BlocListener bloc={opnameBloc} listenWhen={(_previous, current: OpnameState) => isOutcomeOf(current, sentSaves)} listener={onSaveOutcome}>
        <Box sx={{ minHeight: '100vh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
          <ModuleAppBar title="Opname Detail" />
          <Box sx={{ px: `${w(16)}px`, pt: `${w(12)}px`, display: 'flex', flexDirection: 'column', gap: `${w(4)}px` }}>
            <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>{millName}</Typography>
            <Typography sx={{ fontSize: sp(12) }}>Tr ID: {header.trId}</Typography>
            <Typography sx={{ fontSize: sp(12) }}>Warehouse ID: {header.whId}</Typography>
            <Typography sx={{ fontSize: sp(12) }}>Category: {header.catDesc}</Typography>
            <FilterSection store={store} onBin={chooseBin} />
            <Typography sx={{ fontSize: sp(14), fontWeight: 600, color: grey[600], mt: `${w(4)}px` }}>Stock Opname List ({shownCount} item)</Typography>
          </Box>
          <Box sx={{ flex: 1, px: `${w(16)}px`, pb: `${w(140)}px` }}>
            <LineArea
              store={store}
              onTap={(line) => {
                // Set before the form opens because the save reads it to decide whether this is a
                // recount.
                dispatch({ type: 'currentLine', line });
                openForm(OpnamePopupMode.fromList, line);
              }}
            />
          </Box>
          {selectedBin !== null && (
            <FloatingButtons right={w(16)} bottom={w(16)} sx={{ display: 'flex', flexDirection: 'column', gap: `${w(10)}px` }}>
              <Fab color="primary" aria-label="Scan QR" onClick={openScanner}>
                <QrCodeScannerIcon />
              </Fab>
              <Fab color="primary" aria-label="Tambah Barang" onClick={() => openForm(OpnamePopupMode.addNew, null)}>
                <AddIcon />
              </Fab>
            </FloatingButtons>
          )}
        </Box>
      </BlocListener>
    </BlocListener>
  );
}

/** A save's outcome that answers one of the saves this page sent. */
function isOutcomeOf(state: OpnameState, sent: WeakSet<SubmitOpnameUpdate>): boolean {
  // The type test comes first because only the two outcome states are known to carry a request.
  // Membership is by identity, so an equal save sent by another page does not count, and the
  // WeakSet does not keep finished requests in memory.
  return (state instanceof OpnameSuccess || state instanceof OpnameError) && sent.has(state.request);
}

/** The search field and the bin choice, each 40 high; a failed bin load's message on a line of its own below them. */
function FilterSection({ store, onBin }: { store: OpnameDetailStore; onBin: (bin: string) => void }) {
  const selectedBin = useScreenState(store, (s) => s.selectedBin);
  const text = useScreenState(store, (s) => s.search);
  const binBloc = useBloc(WHBinBloc);
  // The outlined fields at the 40 high the row asks for, their label centred while it rests inside.
  const fieldHeight = {
    '& .MuiInputBase-root': { height: w(40) },
    '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { top: '50%', transform: 'translate(14px, -50%) scale(1)' },
  } as const;
  // Shows nothing until the bins have loaded. With no bin selected the value is an empty string,
  // which keeps the select controlled. The items are keyed by position, so a bin id that occurs
  // twice still gives two distinct keys.
  const bins = (binState: WHBinState): ReactNode => {
    if (!(binState instanceof WHBinLoaded)) return null;
    return (
      <TextField select size="small" fullWidth label="BIN" value={selectedBin ?? ''} sx={fieldHeight} slotProps={{ select: { sx: { fontSize: sp(10) } } }}>
        {/* A pick of the bin already chosen reloads its lines too, so each item reports its own pick. */}
        {binState.bins.map((b, i) => (
          <MenuItem key={i} value={b.binId} sx={{ fontSize: sp(10), overflow: 'hidden', textOverflow: 'ellipsis' }} onClick={() => onBin(b.binId)}>
            {b.binId}
          </MenuItem>
        ))}
      </TextField>
    );
  };
  // The search field stays disabled until a bin is chosen, as there are no lines to search before
  // that.
  return (
    <>
      <Box sx={{ display: 'flex', gap: `${w(8)}px`, mt: `${w(8)}px`, alignItems: 'flex-start' }}>
        <TextField
          size="small"
          sx={{ flex: 3, minWidth: 0, ...fieldHeight }}
          placeholder="Cari Nama Barang / Kode"
          disabled={selectedBin === null}
          value={text}
          onChange={(e) => store.dispatch({ type: 'search', text: e.target.value })}
          slotProps={{
            htmlInput: { style: { fontSize: sp(12) }, 'aria-label': 'Cari Nama Barang / Kode' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BlocBuilder bloc={binBloc} builder={bins} />
        </Box>
      </Box>
      <BlocBuilder
        bloc={binBloc}
        builder={(binState) => (binState instanceof WHBinError ? <Typography sx={{ fontSize: sp(12), overflowWrap: 'anywhere' }}>{binState.message}</Typography> : null)}
      />
    </>
  );
}

/**
 * Two sources meet here: the bloc says whether lines are loading, failed or loaded, while the rows
 * come from the store, already narrowed by the search. Typing in the search therefore redraws the
 * list without a new load.
 */
function LineArea({ store, onTap }: { store: OpnameDetailStore; onTap: (line: StockOpnameDtl) => void }) {
  const selectedBin = useScreenState(store, (s) => s.selectedBin);
  const shownLines = useScreenState(store, (s) => s.shownLines);
  const dtlBloc = useBloc(StockOpnameDtlBloc);
  const centred = (content: ReactNode) => <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${w(40)}px`, textAlign: 'center' }}>{content}</Box>;
  // Stands after the hooks because React needs them to run in the same order on each render, with
  // or without a bin.
  if (selectedBin === null) return centred(<Typography sx={{ fontSize: sp(12) }}>{CHOOSE_BIN}</Typography>);
  return (
    <BlocBuilder
      bloc={dtlBloc}
      builder={(state) => {
        if (state instanceof StockOpnameDtlLoading) return centred(<CircularProgress />);
        if (state instanceof StockOpnameDtlError) return centred(<Typography sx={{ fontSize: sp(12) }}>{state.message}</Typography>);
        if (!(state instanceof StockOpnameDtlLoaded)) return null;
        // An empty bin, or a search that hides every line, says so rather than showing a blank list.
        if (shownLines.length === 0) return centred(<Typography sx={{ fontSize: sp(12) }}>{NO_LINES}</Typography>);
        // Only the lines near the screen are built; the row takes the tap, the button in it is what the
        // keyboard reaches (its Enter comes up as a click).
        return (
          <VirtualList
            aria-label="Stock Opname List"
            items={shownLines}
            estimateSize={w(LINE_HEIGHT)}
            itemProps={(line) => ({ onClick: () => onTap(line) })}
            renderItem={(line, i) => (
              <ListItemButton component="button" sx={{ width: '100%', textAlign: 'left', font: 'inherit', gap: `${w(10)}px`, px: 0, borderBottom: `1px solid ${grey[200]}` }}>
                <Box component="span" sx={{ width: w(22), height: w(22), borderRadius: `${w(6)}px`, bgcolor: 'primary.main', color: '#fff', fontSize: sp(10), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                  {i + 1}
                </Box>
                <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="span" sx={{ display: 'block', fontSize: sp(12), fontWeight: 600 }}>
                    {line.namaBarang}
                  </Typography>
                  <Typography component="span" sx={{ display: 'block', fontSize: sp(11), color: grey[700] }}>
                    {line.prodCode}, P : {realText(line.panjang)}
                  </Typography>
                </Box>
                <Typography component="span" sx={{ fontSize: sp(12) }}>
                  Opn: {realText(line.qtyOpname)}
                </Typography>
              </ListItemButton>
            )}
          />
        );
      }}
    />
  );
}
