// The item forms of the session detail screen (the update form for a line the session holds, the add form
// for an item it does not hold yet) with their master choices, the add form's bin choice and finished-goods
// hits, and the finished-goods search dialog.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { NavigatorController } from '../../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../../core/navigation/navigator_host';
import { dialogRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import { BarangJadiBloc } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { ClearBarangJadi, SearchBarangJadi } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_event';
import { BarangJadiLoaded, BarangJadiLoading } from '../../../bloc/stock_opname/barang_jadi/barang_jadi_state';
import { ProdMasterBloc } from '../../../bloc/stock_opname/prod_master/prod_master_bloc';
import { LoadProdMaster } from '../../../bloc/stock_opname/prod_master/prod_master_event';
import { ProdMasterLoaded, ProdMasterLoading } from '../../../bloc/stock_opname/prod_master/prod_master_state';
import { WHBinBloc } from '../../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import { WHBinError, WHBinLoaded, WHBinLoading } from '../../../bloc/stock_opname/wh_bin/wh_bin_state';
import type { BarangJadi } from '../../../models/stock_opname/barang_jadi';
import { BaseDropdownButton } from '../../widgets/base_dropdown_button';
import { TextEditingController, useControllerText } from '../../widgets/text_editing_controller';
import { keepPanjangInput } from './opname_counting';
import { useModel, type OpnameDetailModel } from './opname_detail_model';

/** Which content a form shows and where it came from. */
export type FormKind = 'add' | 'update';

export const FORM_TITLES = {
  addNew: 'Tambah Barang Baru',
  fromList: 'Update Quantity',
  scanAdd: 'Tambah Barang (Scan)',
  scanUpdate: 'Update Quantity (Scan)',
} as const;

export interface FormDialogProps {
  model: OpnameDetailModel;
  title: string;
  kind: FormKind;
  /** A scan form: fills the name and code from the first hit of the label's finished-goods search. */
  fromScan: boolean;
  onCancel: () => void;
  onSave: () => void;
  /** Opens the finished-goods search dialog with no keyword. */
  onSearch: () => void;
  /** A bin chosen in the add form. */
  onBinChosen: (binId: string) => void;
}

/** The form dialog: loads the masters when it opens; "Cancel" and "Simpan" below the scrolling content. */
export function OpnameFormDialog({ model, title, kind, fromScan, onCancel, onSave, onSearch, onBinChosen }: FormDialogProps) {
  const prodMaster = useBloc(ProdMasterBloc);
  const barang = useBloc(BarangJadiBloc);
  const loaded = useRef(false);
  if (!loaded.current) {
    loaded.current = true;
    prodMaster.add(new LoadProdMaster());
  }
  useEffect(() => {
    if (!fromScan) return;
    return barang.subscribe((state) => {
      if (state instanceof BarangJadiLoaded && state.selected !== null && model.currentLine === null) {
        model.nama.text = state.selected.nama;
        model.prodCode.text = state.selected.id;
        barang.add(new ClearBarangJadi());
      }
    });
  }, [fromScan, barang, model]);
  return (
    <Box sx={{ p: `${w(16)}px`, bgcolor: '#fff', width: `min(${w(340)}px, 92vw)`, display: 'flex', flexDirection: 'column', maxHeight: '85vh' }} aria-label={title} data-testid="opname-form">
      <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, mb: `${w(12)}px` }}>
        {title}
      </Typography>
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${w(10)}px`, pt: `${w(6)}px` }}>
        {kind === 'update' ? <UpdateFormContent model={model} /> : <AddFormContent model={model} onSearch={onSearch} onBinChosen={onBinChosen} />}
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
  );
}

function UpdateFormContent({ model }: { model: OpnameDetailModel }) {
  return (
    <>
      <ReadonlyField label="Product Code" controller={model.prodCode} />
      <ReadonlyField label="Nama Barang" controller={model.nama} />
      <PanjangField controller={model.panjang} />
      <MasterChoice model={model} master="add" />
      <MasterChoice model={model} master="tor" />
      <QtyField controller={model.qty} />
    </>
  );
}

function AddFormContent({ model, onSearch, onBinChosen }: { model: OpnameDetailModel; onSearch: () => void; onBinChosen: (binId: string) => void }) {
  return (
    <>
      <ReadonlyField label="Product Code" controller={model.prodCode} />
      <ReadonlyField
        label="Nama Barang*"
        controller={model.nama}
        end={
          <IconButton size="small" aria-label="Cari Barang" onClick={onSearch}>
            <SearchIcon fontSize="small" />
          </IconButton>
        }
      />
      <FormHits model={model} />
      <PanjangField controller={model.panjang} />
      <MasterChoice model={model} master="tor" />
      <MasterChoice model={model} master="add" />
      <QtyField controller={model.qty} />
      <BinChoice model={model} onBinChosen={onBinChosen} />
    </>
  );
}

function ReadonlyField({ label, controller, end }: { label: string; controller: TextEditingController; end?: ReactNode }) {
  const text = useControllerText(controller);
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

function PanjangField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <TextField
      label="Panjang"
      value={text}
      size="small"
      fullWidth
      onChange={(e) => (controller.text = keepPanjangInput(e.target.value))}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, inputLabel: { shrink: true } }}
    />
  );
}

function QtyField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <TextField
      label="Qty Opname*"
      value={text}
      size="small"
      fullWidth
      color="primary"
      focused
      onChange={(e) => (controller.text = e.target.value)}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}

/** A master's choice: "Add ID" (a progress bar while the masters load) or "Tor ID" (nothing while they load). */
function MasterChoice({ model, master }: { model: OpnameDetailModel; master: 'add' | 'tor' }) {
  useModel(model);
  const state = useBlocState(useBloc(ProdMasterBloc));
  if (state instanceof ProdMasterLoading && master === 'add') return <LinearProgress aria-label="Add ID" />;
  if (!(state instanceof ProdMasterLoaded)) return null;
  const rows = master === 'add' ? state.adds.map((a) => [a.addId, a.descr] as const) : state.tors.map((t) => [t.torId, t.descr] as const);
  return (
    <BaseDropdownButton
      label={master === 'add' ? 'Add ID' : 'Tor ID'}
      items={new Map(rows.map(([id, descr]) => [id, `${id} - ${descr}`]))}
      value={master === 'add' ? model.selectedAddId : model.selectedTorId}
      onChanged={(v) => {
        if (master === 'add') model.selectedAddId = v ?? '';
        else model.selectedTorId = v ?? '';
        model.changed();
      }}
    />
  );
}

function BinChoice({ model, onBinChosen }: { model: OpnameDetailModel; onBinChosen: (binId: string) => void }) {
  useModel(model);
  const state = useBlocState(useBloc(WHBinBloc));
  if (state instanceof WHBinLoading) return <Box sx={{ height: w(40) }} />;
  if (state instanceof WHBinError) return <Typography sx={{ fontSize: sp(12) }}>{state.message}</Typography>;
  if (!(state instanceof WHBinLoaded)) return null;
  return <BaseDropdownButton label="BIN ID" items={state.bins.map((b) => b.binId)} value={model.selectedBin} onChanged={(v) => v && onBinChosen(v)} />;
}

/** Sets the form's name and code from a finished good. */
function takeHit(model: OpnameDetailModel, hit: BarangJadi): void {
  model.nama.text = hit.nama;
  model.prodCode.text = hit.id;
}

function HitRows({ hits, onPick }: { hits: readonly BarangJadi[]; onPick: (hit: BarangJadi) => void }) {
  return (
    <List dense disablePadding>
      {hits.map((hit, i) => (
        <ListItemButton key={i} onClick={() => onPick(hit)}>
          <ListItemText primary={hit.nama} secondary={hit.id} slotProps={{ primary: { sx: { fontSize: sp(12) } }, secondary: { sx: { fontSize: sp(10) } } }} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The add form's hit box, following the finished-goods search. */
function FormHits({ model }: { model: OpnameDetailModel }) {
  const barang = useBloc(BarangJadiBloc);
  const state = useBlocState(barang);
  if (state instanceof BarangJadiLoading) return <LinearProgress aria-label="Mencari barang" />;
  if (!(state instanceof BarangJadiLoaded) || state.items.length === 0) return null;
  return (
    <Box sx={{ bgcolor: '#fff', border: `1px solid ${grey[400]}`, borderRadius: `${w(8)}px`, maxHeight: w(200), overflowY: 'auto' }} aria-label="Hasil pencarian barang">
      <HitRows
        hits={state.items}
        onPick={(hit) => {
          (document.activeElement as HTMLElement | null)?.blur();
          takeHit(model, hit);
          barang.add(new ClearBarangJadi());
        }}
      />
    </Box>
  );
}

function SearchDialog({ model, keyword }: { model: OpnameDetailModel; keyword: string }) {
  const entry = useRouteEntry();
  const barang = useBloc(BarangJadiBloc);
  const state = useBlocState(barang);
  const [query] = useState(() => new TextEditingController(keyword));
  const sent = useRef(false);
  if (!sent.current) {
    sent.current = true;
    if (keyword !== '') barang.add(new SearchBarangJadi(keyword));
  }
  const text = useControllerText(query);
  let results: ReactNode;
  if (state instanceof BarangJadiLoading) {
    results = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${w(20)}px` }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof BarangJadiLoaded && state.items.length > 0) {
    results = (
      <HitRows
        hits={state.items}
        onPick={(hit) => {
          takeHit(model, hit);
          entry.close();
          barang.add(new ClearBarangJadi());
        }}
      />
    );
  } else {
    results = <Typography sx={{ fontSize: sp(12), textAlign: 'center', pt: `${w(20)}px` }}>Barang tidak ditemukan</Typography>;
  }
  return (
    <Box sx={{ p: `${w(16)}px`, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontSize: sp(14), mb: `${w(8)}px` }}>
        Cari Barang
      </Typography>
      <Box sx={{ width: `min(${w(350)}px, 85vw)`, height: w(400), display: 'flex', flexDirection: 'column', gap: `${w(10)}px` }}>
        <TextField
          autoFocus
          size="small"
          placeholder="Ketik nama barang..."
          value={text}
          onChange={(e) => {
            query.text = e.target.value;
            barang.add(new SearchBarangJadi(e.target.value));
          }}
        />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{results}</Box>
      </Box>
    </Box>
  );
}

/** Opens the finished-goods search dialog (a tap outside closes it). */
export function openBarangSearch(navigator: NavigatorController, model: OpnameDetailModel, keyword = ''): void {
  void navigator.push(dialogRoute(() => <SearchDialog model={model} keyword={keyword} />, { name: 'barangSearch' }));
}
