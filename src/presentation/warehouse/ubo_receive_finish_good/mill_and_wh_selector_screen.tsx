// The entry of finished-goods receiving: the user chooses the mill, a warehouse of that mill and the shift
// to receive into, then opens the scan screen with these three choices.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BlocListener, BlocProvider, useBloc, useBlocState, useRepository } from '../../../core/bloc/react';
import { useNavigator } from '../../../core/navigation/navigator_host';
import { pageRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import { hideCurrentSnackBar, showSnackBar } from '../../../core/ui/snackbar';
import { RwSelectorBloc, RwSelectorMillChanged, RwSelectorStarted, type RwSelectorState } from '../../../bloc/receive_warehouse/rw_selector_bloc';
import { ReceiveWarehouseRepository } from '../../../data/repository/receive_warehouse_repository';
import type { Mill } from '../../../models/mill';
import { RwSelection, type RwWarehouse } from '../../../models/receive_warehouse/rw_models';
import { ReceiveWarehouseScanScreen } from './receive_warehouse_scan_screen';
import { ChoiceField } from '../../widgets/choice_field';
import { ModuleAppBar } from '../../widgets/module_app_bar';

export const WAREHOUSE_PICTURE = 'assets/images/warehouse.png';
/**
 * Shown when the mill list is empty and the state carries no error text of its own; with an error,
 * the error text takes this place.
 */
export const NO_MILLS = 'Tidak ada mill yang tersedia';
/**
 * The position in this list is what the shift field works with: it reports an index, and
 * SHIFTS[index] becomes the stored shift. Index 0 gives '1', and the string itself, not a number,
 * goes into the RwSelection.
 */
export const SHIFTS = ['1', '2', '3'] as const;

/** The hint of the warehouse field for the state it stands in. */
export function warehouseHint(state: RwSelectorState): string {
  // The order of the checks matters. Before a mill is chosen, or while its warehouses load, the
  // list can be empty too, so testing the length first would claim that the mill has no warehouse.
  if (!state.selectedMill) return 'Pilih mill terlebih dahulu';
  if (state.warehouseLoading) return 'Memuat warehouse...';
  if (state.warehouses.length === 0) return 'Tidak ada warehouse di mill ini';
  return 'Pilih warehouse';
}

/**
 * An empty name falls back to the id, so a mill with millName '' and millId 'M1' is listed as
 * 'M1'. warehouseText follows the same rule with descr and whId.
 */
const millText = (mill: Mill) => (mill.millName === '' ? mill.millId : mill.millName);
const warehouseText = (warehouse: RwWarehouse) => (warehouse.descr === '' ? warehouse.whId : warehouse.descr);

/** The receiving entry page: its own selector holder over the app-wide repository, started at once. */
export function MillAndWhSelectorScreen() {
  const repository = useRepository(ReceiveWarehouseRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new RwSelectorBloc(repository);
        // The first load is requested while the bloc is created, so SelectorView needs no effect
        // of its own to start it. The retry button sends the same event again.
        bloc.add(new RwSelectorStarted());
        return bloc;
      }}
    >
      <SelectorView />
    </BlocProvider>
  );
}

function FieldLabel({ label }: { label: string }) {
  return (
    <Typography sx={{ fontSize: sp(12), fontWeight: 500, mb: `${w(6)}px`, mt: `${w(14)}px` }}>
      {label}
      <Box component="span" sx={{ color: red[600], fontWeight: 700 }}>
        {' *'}
      </Box>
    </Typography>
  );
}

/**
 * Stands in for the whole form when there is no mill to offer; without one, neither the warehouse
 * nor the shift could be used.
 */
function EmptyOption({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${w(12)}px`, p: `${w(24)}px` }}>
      <Typography sx={{ textAlign: 'center', color: grey[700], fontSize: sp(14) }}>{message}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
        Coba lagi
      </Button>
    </Box>
  );
}

/**
 * The mills, the chosen mill and its warehouses live in the bloc, while the chosen warehouse and
 * shift are local to this view. That split is why a change in the bloc has to be carried over to
 * the local warehouse below.
 */
function SelectorView() {
  const bloc = useBloc(RwSelectorBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [warehouse, setWarehouse] = useState<RwWarehouse | null>(null);
  const [shift, setShift] = useState<string | null>(null);
  const [seenResetCount, setSeenResetCount] = useState(0);

  // a new reset count drops the chosen warehouse, already in the render that shows the new state
  const reset = state.warehouseResetCount !== seenResetCount;
  // React allows setting state during a render only behind a condition that soon turns false.
  // Storing the new count does that: with 1 seen and 2 in the state, this pass stores 2 and the
  // next pass finds them equal. Without that store the view would render without end. The shift is
  // left alone, so it survives a change of mill.
  if (reset) {
    setSeenResetCount(state.warehouseResetCount);
    setWarehouse(null);
  }
  // setWarehouse does not alter the `warehouse` constant of the running render, which still holds
  // the old choice. Everything below must read `chosenWarehouse` instead, or a warehouse of the
  // previous mill could count as chosen.
  const chosenWarehouse = reset ? null : warehouse;

  const onState = (s: RwSelectorState) => {
    // States without an error leave a visible message alone; a new error first takes down the old
    // one, so the latest is shown.
    if (s.error === null) return;
    hideCurrentSnackBar();
    showSnackBar({ message: s.error });
  };

  const selectedMill = state.selectedMill;
  // All three choices are required. The button is disabled by this value and `proceed` checks it
  // again, which also lets TypeScript treat the three as non-null when the selection is built.
  const canGo = selectedMill !== null && chosenWarehouse !== null && shift !== null;
  const proceed = () => {
    if (!canGo) return;
    const selection = new RwSelection(selectedMill, chosenWarehouse, shift);
    void navigator.push(pageRoute(() => <ReceiveWarehouseScanScreen selection={selection} />));
  };

  let body: ReactNode;
  // Loading is tested before the empty list, because the list may still be empty while the mills
  // are being fetched and the retry view would then appear too early.
  if (state.optionLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat mill" />
      </Box>
    );
  } else if (state.mills.length === 0) {
    body = <EmptyOption message={state.error ?? NO_MILLS} onRetry={() => bloc.add(new RwSelectorStarted())} />;
  } else {
    // Both lookups compare with `equals` rather than by reference, so a choice is still found
    // after the list was rebuilt with new objects. An index of -1 means nothing is selected and is
    // also the result when the choice is not in the list.
    const millIndex = selectedMill ? state.mills.findIndex((m) => m.equals(selectedMill)) : -1;
    const whIndex = chosenWarehouse ? state.warehouses.findIndex((x) => x.equals(chosenWarehouse)) : -1;
    // the three choice fields: small, one-line entries cut with an ellipsis, a menu at most 300 high
    const field = { size: 'small', noWrap: true, menuMaxHeight: w(300) } as const;
    // React mounts a fresh field when its key changes, so nothing a field held internally outlives
    // the choice or list it belonged to. The warehouse key joins reset count, loading flag and
    // list length: count 2, loaded, 5 entries gives `wh-2-false-5`. The shift field needs no key
    // because its choices never change.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${w(16)}px` }}>
        <Box component="img" src={WAREHOUSE_PICTURE} alt="" sx={{ display: 'block', mx: 'auto', width: w(200), maxWidth: '100%' }} />
        <FieldLabel label="Mill" />
        <ChoiceField
          key={`mill-${selectedMill?.millId ?? ''}`}
          {...field}
          ariaLabel="Mill"
          hint="Pilih mill"
          choices={state.mills.map(millText)}
          selected={millIndex}
          onChosen={(index) => {
            const mill = state.mills[index];
            // Picking the mill that is already chosen sends no event, so it does not trigger a
            // mill change. The first test covers an index with no entry in the list.
            if (mill && !mill.equals(selectedMill)) bloc.add(new RwSelectorMillChanged(mill));
          }}
        />
        <FieldLabel label="Warehouse" />
        <ChoiceField
          key={`wh-${state.warehouseResetCount}-${state.warehouseLoading}-${state.warehouses.length}`}
          {...field}
          ariaLabel="Warehouse"
          hint={warehouseHint(state)}
          choices={state.warehouses.map(warehouseText)}
          selected={whIndex}
          disabled={selectedMill === null || state.warehouseLoading}
          loading={state.warehouseLoading}
          onChosen={(index) => setWarehouse(state.warehouses[index] ?? null)}
        />
        <FieldLabel label="Shift" />
        <ChoiceField
          {...field}
          ariaLabel="Shift"
          hint="Pilih shift"
          choices={SHIFTS}
          selected={shift === null ? -1 : SHIFTS.indexOf(shift as (typeof SHIFTS)[number])}
          onChosen={(index) => setShift(SHIFTS[index])}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={!canGo}
          onClick={proceed}
          sx={{ mt: `${w(24)}px`, py: `${w(10)}px`, textTransform: 'none', fontWeight: 700, color: '#fff' }}
        >
          Lanjut
        </Button>
      </Box>
    );
  }

  // The listener encloses whichever body was built above, so an error is reported over the
  // spinner, the retry view and the form alike.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: '#fff' }}>
        <ModuleAppBar title="Receive Warehouse" titleSize={16} titleWeight={400} />
        {body}
      </Box>
    </BlocListener>
  );
}
