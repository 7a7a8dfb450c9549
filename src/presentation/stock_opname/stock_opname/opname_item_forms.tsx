// The item forms of the session detail screen (the update form for a line the session holds, the add form
// for an item it does not hold yet) with their master choices, the add form's bin choice and finished-goods
// hits, and the finished-goods search dialog.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import SearchIcon from '@mui/icons-material/Search';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_store';
import type { NavigatorController } from '../../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../../core/navigation/navigator_host';
import { dialogRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import { BarangJadiBloc } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { ClearBarangJadi, SearchBarangJadi, SearchBarangJadiFromScan } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_event';
import { BarangJadiLoaded, BarangJadiLoading, type BarangJadiState } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_state';
import { ProdMasterBloc } from '../../../bloc/stock_opname/prod_master/prod_master_bloc';
import { LoadProdMaster } from '../../../bloc/stock_opname/prod_master/prod_master_event';
import { ProdMasterLoaded, ProdMasterLoading } from '../../../bloc/stock_opname/prod_master/prod_master_state';
import { WHBinBloc } from '../../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import { WHBinError, WHBinLoaded, WHBinLoading } from '../../../bloc/stock_opname/wh_bin/wh_bin_state';
import type { BarangJadi } from '../../../models/stock_opname/barang_jadi';
import { BaseDropdownButton } from '../../widgets/base_dropdown_button';
import { VirtualList } from '../../widgets/virtual_list';
import { keepPanjangInput } from './opname_counting';
import { fittedPaper } from './opname_dialogs';
import type { OpnameDetailStore, OpnameFormFields } from './opname_detail_state';

/** Which content a form shows and where it came from. */
export type FormKind = 'add' | 'update';

/**
 * The title is display text and is passed next to the form's kind, not derived from it: the screen
 * pairs addNew and scanAdd with the kind 'add', and fromList and scanUpdate with 'update'.
 * Changing a title therefore does not change the fields that are shown.
 */
export const FORM_TITLES = {
  addNew: 'Tambah Barang Baru',
  fromList: 'Update Quantity',
  scanAdd: 'Tambah Barang (Scan)',
  scanUpdate: 'Update Quantity (Scan)',
} as const;

/**
 * The form keeps no field values of its own. It reads and writes them through `store`, which
 * belongs to the screen, so the screen's save sees what was typed without the dialog handing
 * anything back. `kind` and `fromScan` vary independently: a scanned label that matches a line
 * gives 'update' with `fromScan` true and no `scanSearch`.
 */
export interface FormDialogProps {
  /**
   * Must be the same store the screen submits from; a store made for the dialog alone would leave
   * the save without the typed values.
   */
  store: OpnameDetailStore;
  title: string;
  /**
   * Decides which content component is built: 'update' gives fixed item fields without a bin
   * choice, while 'add' also brings the search button, the hits and the bin choice.
   */
  kind: FormKind;
  /** A scan form: fills the name and code from the first hit of the label's finished-goods search. */
  fromScan: boolean;
  /** The product code of a scanned label whose finished goods the form searches for as it opens. */
  scanSearch?: string;
  /**
   * The dialog does not close itself or reset the fields when Cancel is pressed. The caller has to
   * do both here.
   */
  onCancel: () => void;
  /**
   * Called with no arguments and without a check of the required fields marked with a star. The
   * caller reads the values from the store and decides whether the form closes.
   */
  onSave: () => void;
  /** Opens the finished-goods search dialog with no keyword. */
  onSearch: () => void;
  /** A bin chosen in the add form. */
  onBinChosen: (binId: string) => void;
}

/** Expected height of a finished good's row, until it is measured. */
const HIT_HEIGHT = 48;

/**
 * The fields that useFormText may select. Keeping the union to these four names lets `s[field]`
 * serve as the value of a text field.
 */
type FormText = 'nama' | 'prodCode' | 'panjang' | 'qty';

/** The form dialog: loads the masters when it opens; "Cancel" and "Simpan" below the scrolling content. */
export function OpnameFormDialog({ store, title, kind, fromScan, scanSearch, onCancel, onSave, onSearch, onBinChosen }: FormDialogProps) {
  const prodMaster = useBloc(ProdMasterBloc);
  const barang = useBloc(BarangJadiBloc);
  // React runs the effects of child components before those of their parent, so the BlocListener
  // rendered below has run its own effects by the time these events are sent. The empty dependency
  // list keeps a redraw from sending the searches and loads again.
  useEffect(() => {
    prodMaster.add(new LoadProdMaster());
    // Sent once the form listens, so that its first hit cannot arrive before the form is there to take it.
    if (scanSearch !== undefined) barang.add(new SearchBarangJadiFromScan(scanSearch));
    // once per opening of the form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BlocListener
      bloc={barang}
      listenWhen={(_previous: BarangJadiState, current: BarangJadiState) => fromScan && current instanceof BarangJadiLoaded && current.selected !== null}
      listener={(state) => {
        // A current line means the form is updating a stored line, whose name and code must not be
        // replaced by a search hit. The hit is then left alone, neither taken nor cleared. In the
        // scan-add case the screen sets the current line to null before opening the form, so the
        // hit gets through.
        if (!(state instanceof BarangJadiLoaded) || state.selected === null || store.state.currentLine !== null) return;
        // From here on the name is the finished good's, replacing the product code that the screen
        // put into both fields when the scan-add form was opened.
        takeHit(store, state.selected);
        barang.add(new ClearBarangJadi());
      }}
    >
      <Box sx={{ p: `${w(16)}px`, bgcolor: '#fff', display: 'flex', flexDirection: 'column', minHeight: 0, boxSizing: 'border-box' }} data-testid="opname-form">
        <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, mb: `${w(12)}px` }}>
          {title}
        </Typography>
        <Box sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: `${w(10)}px`, pt: `${w(10)}px` }}>
          {kind === 'update' ? <UpdateFormContent store={store} /> : <AddFormContent store={store} onSearch={onSearch} onBinChosen={onBinChosen} />}
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(6)}px`, mt: `${w(14)}px` }}>
          <Button variant="outlined" fullWidth onClick={onCancel}>
            Cancel
          </Button>
          <Button variant="contained" fullWidth onClick={onSave}>
            Simpan
          </Button>
        </Box>
      </Box>
    </BlocListener>
  );
}

/**
 * The item is already fixed by the stored line, so code and name are read-only and there is
 * neither a search button nor a bin choice. Length, both master ids and quantity stay editable,
 * and changing them can alter the key the screen compares when it decides whether to ask about
 * overwriting.
 */
function UpdateFormContent({ store }: { store: OpnameDetailStore }) {
  return (
    <>
      <ReadonlyField label="Product Code" store={store} field="prodCode" />
      <ReadonlyField label="Nama Barang" store={store} field="nama" />
      <PanjangField store={store} />
      <MasterChoice store={store} master="add" />
      <MasterChoice store={store} master="tor" />
      <QtyField store={store} />
    </>
  );
}

/**
 * Code and name are read-only here too: they are filled by picking a hit, in the list below the
 * name or in the search dialog, or by a scan. Both lists follow BarangJadiBloc, so a search
 * started in the dialog also drives the hits in the form underneath.
 */
function AddFormContent({ store, onSearch, onBinChosen }: { store: OpnameDetailStore; onSearch: () => void; onBinChosen: (binId: string) => void }) {
  return (
    <>
      <ReadonlyField label="Product Code" store={store} field="prodCode" />
      <ReadonlyField
        label="Nama Barang*"
        store={store}
        field="nama"
        end={
          <IconButton size="small" aria-label="Cari Barang" onClick={onSearch}>
            <SearchIcon fontSize="small" />
          </IconButton>
        }
      />
      <FormHits store={store} />
      <PanjangField store={store} />
      <MasterChoice store={store} master="tor" />
      <MasterChoice store={store} master="add" />
      <QtyField store={store} />
      <BinChoice store={store} onBinChosen={onBinChosen} />
    </>
  );
}

/** The text of one form field; the field redraws only when it changes. */
const useFormText = (store: OpnameDetailStore, field: FormText) => useScreenState(store, (s) => s[field]);

/**
 * Uses readOnly rather than disabled, so the text can still be focused and copied. The label is
 * kept raised even while the value is empty, because the text arrives from the store and not from
 * typing.
 */
function ReadonlyField({ label, store, field, end }: { label: string; store: OpnameDetailStore; field: FormText; end?: ReactNode }) {
  const text = useFormText(store, field);
  return (
    <TextField
      label={label}
      value={text}
      size="small"
      fullWidth
      slotProps={{
        htmlInput: { readOnly: true, style: { fontSize: sp(12) } },
        inputLabel: { shrink: true },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
    />
  );
}

/**
 * The input is controlled, so what it shows after a keystroke is the result of keepPanjangInput,
 * not the raw typing. Anything that function drops never reaches the store.
 */
function PanjangField({ store }: { store: OpnameDetailStore }) {
  const text = useFormText(store, 'panjang');
  return (
    <TextField
      label="Panjang"
      value={text}
      size="small"
      fullWidth
      onChange={(e) => store.dispatch({ type: 'form', changes: { panjang: keepPanjangInput(e.target.value) } })}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, inputLabel: { shrink: true } }}
    />
  );
}

/**
 * The text is stored exactly as typed, for example "2,5", with no filtering. Whether it can be
 * read as a number is tested when the user chooses to add to a stored count. `focused` gives the
 * field its highlighted look permanently and does not move the keyboard focus.
 */
function QtyField({ store }: { store: OpnameDetailStore }) {
  const text = useFormText(store, 'qty');
  return (
    <TextField
      label="Qty Opname*"
      value={text}
      size="small"
      fullWidth
      color="primary"
      focused
      onChange={(e) => store.dispatch({ type: 'form', changes: { qty: e.target.value } })}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}

/** A master's choice: "Add ID" (a progress bar while the masters load) or "Tor ID" (nothing while they load). */
function MasterChoice({ store, master }: { store: OpnameDetailStore; master: 'add' | 'tor' }) {
  // The one key serves both the read below and the dispatch in onChanged, so the two choices
  // cannot write into each other's field.
  const key: keyof OpnameFormFields = master === 'add' ? 'selectedAddId' : 'selectedTorId';
  const value = useScreenState(store, (s) => s[key]);
  const prodMaster = useBloc(ProdMasterBloc);
  return (
    <BlocBuilder
      bloc={prodMaster}
      builder={(state) => {
        // Both masters arrive together in one ProdMasterLoaded state, so a single progress bar, at
        // the Add ID choice, is enough for the two.
        if (state instanceof ProdMasterLoading && master === 'add') return <LinearProgress aria-label="Add ID" />;
        if (!(state instanceof ProdMasterLoaded)) return null;
        // Brings the two masters to a common pair of id and description, so the dropdown code need
        // not know which it shows. An id of 7 with the description Long is offered as "7 - Long"
        // but stored as 7. The Map is keyed by id, so a repeated id yields one entry with the last
        // description. A cleared choice is stored as an empty string, not null.
        const rows = master === 'add' ? state.adds.map((a) => [a.addId, a.descr] as const) : state.tors.map((t) => [t.torId, t.descr] as const);
        return (
          <BaseDropdownButton
            label={master === 'add' ? 'Add ID' : 'Tor ID'}
            items={new Map(rows.map(([id, descr]) => [id, `${id} - ${descr}`]))}
            value={value}
            onChanged={(v) => store.dispatch({ type: 'form', changes: { [key]: v ?? '' } })}
          />
        );
      }}
    />
  );
}

/**
 * The choice does not go through the 'form' action like the other fields. It is handed to the
 * screen, where chooseBin makes it the selected bin and reloads the lines, so changing it here
 * also changes the list behind the dialog.
 */
function BinChoice({ store, onBinChosen }: { store: OpnameDetailStore; onBinChosen: (binId: string) => void }) {
  const selectedBin = useScreenState(store, (s) => s.selectedBin);
  const binBloc = useBloc(WHBinBloc);
  return (
    <BlocBuilder
      bloc={binBloc}
      builder={(state) => {
        // An empty box 40 design units high holds the place of the dropdown while the bins load.
        if (state instanceof WHBinLoading) return <Box sx={{ height: w(40) }} />;
        if (state instanceof WHBinError) return <Typography sx={{ fontSize: sp(12), overflowWrap: 'anywhere' }}>{state.message}</Typography>;
        if (!(state instanceof WHBinLoaded)) return null;
        // A null or empty choice is ignored, so a bin once selected can be replaced here but not
        // cleared.
        return <BaseDropdownButton label="BIN ID" items={state.bins.map((b) => b.binId)} value={selectedBin} onChanged={(v) => v && onBinChosen(v)} />;
      }}
    />
  );
}

/** Sets the form's name and code from a finished good. */
function takeHit(store: OpnameDetailStore, hit: BarangJadi): void {
  // Name and code change in one dispatch so that no redraw can show the name of one item with the
  // code of another. Length, quantity and the master ids are left as they are.
  store.dispatch({ type: 'form', changes: { nama: hit.nama, prodCode: hit.id } });
}

/** The finished goods found, as a list of which only the rows near the view of `scrollBox` are built. */
function HitRows({ hits, onPick, scrollBox }: { hits: readonly BarangJadi[]; onPick: (hit: BarangJadi) => void; scrollBox: RefObject<HTMLElement | null> }) {
  // The scrolling element belongs to the caller and comes in as a ref, because the list has to
  // follow that element's scrolling to know which rows to build. What a pick does is also left to
  // the caller: the dialog closes itself, the form does not.
  return (
    <VirtualList
      aria-label="Hasil pencarian barang"
      items={hits}
      estimateSize={HIT_HEIGHT}
      scrollElement={scrollBox}
      renderItem={(hit) => (
        <ListItemButton dense onClick={() => onPick(hit)}>
          <ListItemText primary={hit.nama} secondary={hit.id} slotProps={{ primary: { sx: { fontSize: sp(12) } }, secondary: { sx: { fontSize: sp(10) } } }} />
        </ListItemButton>
      )}
    />
  );
}

/** The add form's hit box, following the finished-goods search. */
function FormHits({ store }: { store: OpnameDetailStore }) {
  const barang = useBloc(BarangJadiBloc);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  return (
    <BlocBuilder
      bloc={barang}
      builder={(state) => {
        if (state instanceof BarangJadiLoading) return <LinearProgress aria-label="Mencari barang" />;
        // An empty result shows nothing here, whereas the search dialog answers it with a message.
        if (!(state instanceof BarangJadiLoaded) || state.items.length === 0) return null;
        return (
          <Box ref={scrollBox} sx={{ bgcolor: '#fff', border: `1px solid ${grey[400]}`, borderRadius: `${w(8)}px`, maxHeight: w(200), overflowY: 'auto' }}>
            <HitRows
              scrollBox={scrollBox}
              hits={state.items}
              onPick={(hit) => {
                // Takes the focus off the active element before the pick is handled, which on a
                // phone also puts the on-screen keyboard away.
                (document.activeElement as HTMLElement | null)?.blur();
                takeHit(store, hit);
                barang.add(new ClearBarangJadi());
              }}
            />
          </Box>
        );
      }}
    />
  );
}

function SearchDialog({ store, keyword }: { store: OpnameDetailStore; keyword: string }) {
  const entry = useRouteEntry();
  const barang = useBloc(BarangJadiBloc);
  const [text, setText] = useState(keyword);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // An empty keyword, as sent by the form's search button, starts no search; the dialog then
    // shows whatever state the bloc is in. A scanned product code is searched for at once and also
    // stands in the text field.
    if (keyword !== '') barang.add(new SearchBarangJadi(keyword));
    // once per opening of the dialog
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Given to the BlocBuilder as its builder. Besides loading and a non-empty result, every state
  // ends in the text at the bottom, including the one before the first search.
  const results = (state: BarangJadiState): ReactNode => {
    if (state instanceof BarangJadiLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${w(20)}px` }}>
          <CircularProgress />
        </Box>
      );
    }
    if (state instanceof BarangJadiLoaded && state.items.length > 0) {
      return (
        <HitRows
          scrollBox={scrollBox}
          hits={state.items}
          onPick={(hit) => {
            // The pick reaches the form through the shared store, so the dialog closes without a
            // result and its opener does not wait for one.
            takeHit(store, hit);
            entry.close();
            barang.add(new ClearBarangJadi());
          }}
        />
      );
    }
    return <Typography sx={{ fontSize: sp(12), textAlign: 'center', pt: `${w(20)}px` }}>Barang tidak ditemukan</Typography>;
  };
  return (
    <Box sx={{ p: `${w(16)}px`, bgcolor: '#fff', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography component="h2" sx={{ fontSize: sp(14), mb: `${w(8)}px` }}>
        Cari Barang
      </Typography>
      {/* 350 by 400 design units, or what the screen leaves of them */}
      <Box sx={{ width: '100%', height: w(400), maxHeight: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', gap: `${w(10)}px` }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder="Ketik nama barang..."
          value={text}
          onChange={(e) => {
            // The typed text is kept locally, so the field follows the typing whatever the search
            // is doing. A search is sent for each change with no delay added here, and emptying
            // the field sends an empty keyword.
            setText(e.target.value);
            barang.add(new SearchBarangJadi(e.target.value));
          }}
        />
        <Box ref={scrollBox} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BlocBuilder bloc={barang} builder={results} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the finished-goods search dialog (a tap outside closes it). */
export function openBarangSearch(navigator: NavigatorController, store: OpnameDetailStore, keyword = ''): void {
  // The paper's width has to include the dialog's own padding: 350 for the content plus 16 on both
  // sides makes 382 design units. Without the extra 32 the content would be narrower than
  // intended.
  void navigator.push(dialogRoute(() => <SearchDialog store={store} keyword={keyword} />, { name: 'barangSearch', paperSx: fittedPaper(350 + 2 * 16) }));
}
