// The office choice, the module's first page: the mills that the warehouse application's configuration
// offers, or the group firm's full mill list when it offers none; "GO" opens the chosen mill's sessions.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/react';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/navigator_host';
import { pageRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import { MillBloc } from '../../../bloc/stock_opname/mill/mill_bloc';
import { MillLoadEvent } from '../../../bloc/stock_opname/mill/mill_event';
import { MillFailure, MillInitial, MillSuccess, type MillState } from '../../../bloc/stock_opname/mill/mill_state';
import { MillSelectorBloc } from '../../../bloc/stock_opname/mill_selector/mill_selector_bloc';
import { MillSelectorLoadEvent } from '../../../bloc/stock_opname/mill_selector/mill_selector_event';
import { MillSelectorFailure, MillSelectorLoading, MillSelectorSuccess, type MillSelectorState } from '../../../bloc/stock_opname/mill_selector/mill_selector_state';
import type { Mill } from '../../../models/mill';
import { BasePrimaryButton } from '../../widgets/base_primary_button';
import { CentredBody } from '../../widgets/load_views';
import { ModuleAppBar } from '../../widgets/module_app_bar';
import { OpnameStockHdrScreen } from '../stock_opname/stock_opname_hdr_screen';

/**
 * Exported so that the screen test can count the fallback's log lines against the same text.
 */
export const FALLBACK_LOG = 'Fallback → menjalankan MillBloc';

/** Logs its opening and reads the office configuration again, once per opening. */
export function MillSelectorScreen() {
  const selector = useBloc(MillSelectorBloc);
  useEffect(() => {
    log.debug('Access to mill_selector_screen');
    // Sent on each mount even if the bloc already holds an offer, so a changed configuration shows
    // up at the next opening. The fallback list is treated differently, see the listener below.
    selector.add(new MillSelectorLoadEvent());
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <MillSelectorView />;
}

const centred = (content: ReactNode) => <CentredBody>{content}</CentredBody>;

/**
 * Combines two blocs: the selector's state decides what is shown, and MillBloc matters only once
 * the offer turns out empty. The pick is kept here and not in MillForm, because the form is
 * unmounted whenever a spinner or a message replaces it.
 */
function MillSelectorView() {
  const selector = useBloc(MillSelectorBloc);
  const millBloc = useBloc(MillBloc);
  const [selected, setSelected] = useState<Mill | null>(null);

  // The order of the tests is the rule: loading and failure of the selector win, then a non-empty
  // offer, and the full list is looked at last. A mill list loaded earlier can therefore not hide
  // a configuration that offers mills.
  const body = (state: MillSelectorState, millState: MillState): ReactNode => {
    if (state instanceof MillSelectorLoading) return centred(<CircularProgress />);
    if (state instanceof MillSelectorFailure) return centred(<Typography>{state.message}</Typography>);
    if (state instanceof MillSelectorSuccess && state.mills.length > 0) return <MillForm mills={state.mills} selected={selected} onSelect={setSelected} />;
    // Past this guard the selector has succeeded with an empty list, since the line above has
    // already returned for a non-empty one.
    if (!(state instanceof MillSelectorSuccess)) return null;
    if (millState instanceof MillFailure) return centred(<Typography>{millState.exception.message ?? 'Unknown Error'}</Typography>);
    if (millState instanceof MillSuccess) return <MillForm mills={millState.mills} selected={selected} onSelect={setSelected} />;
    // Covers MillInitial as well as loading. Right after an empty offer MillBloc may not have
    // moved yet, and the page should show progress and not a blank area.
    return centred(<CircularProgress />);
  };
  return (
    // The fallback: an empty offer loads the full mill list, once in a run of the app.
    <BlocListener
      bloc={selector}
      listener={(next) => {
        // MillBloc outlives this page, so its state tells whether the full list was requested
        // before. Once it has left MillInitial, a later opening with an empty offer draws the
        // state it already holds and sends no second request.
        if (next instanceof MillSelectorSuccess && next.mills.length === 0 && millBloc.state instanceof MillInitial) {
          log.debug(FALLBACK_LOG);
          millBloc.add(new MillLoadEvent());
        }
      }}
    >
      <Box sx={{ minHeight: '100vh', bgcolor: '#fff' }}>
        <ModuleAppBar title="Choose Office" />
        <BlocBuilder bloc={selector} builder={(state) => <BlocBuilder bloc={millBloc} builder={(millState) => body(state, millState)} />} />
      </Box>
    </BlocListener>
  );
}

/**
 * The form holds no choice of its own: it shows the selected mill and reports a new one through
 * onSelect. Both mill lists, the offered and the full one, are drawn with it.
 */
function MillForm({ mills, selected, onSelect }: { mills: readonly Mill[]; selected: Mill | null; onSelect: (mill: Mill) => void }) {
  const navigator = useNavigator();
  // A single mill is chosen at once.
  const chosen = selected ?? (mills.length === 1 ? mills[0] : null);
  // The derived value above already enables GO on the first render; this effect then stores the
  // single mill in the parent, which must not be updated during rendering. The null test keeps an
  // earlier pick from being replaced and stops the effect after one call.
  useEffect(() => {
    if (selected === null && mills.length === 1) onSelect(mills[0]);
  }, [mills, selected, onSelect]);
  // The select works with positions as strings: with Mill Two second in the list the value is "1",
  // and Number("1") leads back to mills[1]. Comparing with equals and not by identity finds the
  // pick again after a reload has built new objects. No match gives -1, which becomes the empty
  // value.
  const index = chosen ? mills.findIndex((m) => m.equals(chosen)) : -1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${w(16)}px`, p: `${w(16)}px`, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: `${w(12)}px` }}>
        <WarehouseIcon aria-hidden sx={{ fontSize: sp(120), color: 'primary.main' }} />
      </Box>
      <TextField
        select
        fullWidth
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => onSelect(mills[Number(e.target.value)])}
        slotProps={{
          select: {
            displayEmpty: true,
            // Thanks to displayEmpty this also runs for the empty value and can show the prompt.
            // Otherwise the value is a position and is turned back into the mill's name.
            renderValue: (v) => (v === '' ? <Typography sx={{ color: 'text.secondary' }}>Select Mill</Typography> : mills[Number(v)]?.millName),
          },
          htmlInput: { 'aria-label': 'Mill' },
        }}
      >
        {mills.map((mill, i) => (
          <MenuItem key={i} value={String(i)}>
            {mill.millName}
          </MenuItem>
        ))}
      </TextField>
      <BasePrimaryButton
        label="GO"
        fullWidth
        isLoading={false}
        onPressed={chosen ? () => void navigator.push(pageRoute(() => <OpnameStockHdrScreen mill={chosen} />, { name: 'OpnameStockHdrScreen' })) : null}
      />
    </Box>
  );
}
