// One delivery batch for the warehouse staff: its driver and vehicle, its batch id (which can be copied)
// and its warehouses, each with "Start Loading", which opens the warehouse's delivery detail.
import { useEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PersonIcon from '@mui/icons-material/Person';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute, pageRoute } from '../../core/navigation/route';
import { sp, w } from '../../core/ui/scale';
import { BatchBloc } from '../../bloc/batch/batch_bloc';
import { LoadBatch } from '../../bloc/batch/batch_event';
import { BatchFailure, BatchLoading, BatchSuccess } from '../../bloc/batch/batch_state';
import { BatchRepository } from '../../data/repository/batch_repository';
import type { Batch } from '../../models/batch';
import type { Warehouse } from '../../models/warehouse';
import { LoadBody } from '../widgets/load_views';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { VirtualList } from '../widgets/virtual_list';
import { BatchIdBox, copyThenSay } from './loading_widgets';
import { WareHouseContentListScreen } from './warehouse_content_list_screen';

/**
 * The provider creates the BatchBloc and the view sits beneath it as a separate component, because
 * the view's useBloc(BatchBloc) call has to find that provider above it. The repository is read
 * here, outside the create callback, since a hook must run during render.
 */
export function WarehouseSelectScreen({ batchId }: { batchId: string }) {
  const repository = useRepository(BatchRepository);
  return (
    <BlocProvider create={() => new BatchBloc(repository)}>
      <WarehouseSelectView batchId={batchId} />
    </BlocProvider>
  );
}

/**
 * Turns the bloc's state into one of the screen's appearances. The first render happens before
 * LoadBatch is added, so a state that is neither loading, failure nor success gives LoadBody two
 * false flags and no content.
 */
function WarehouseSelectView({ batchId }: { batchId: string }) {
  const bloc = useBloc(BatchBloc);
  const state = useBlocState(bloc);
  // The empty dependency list ties loading to mounting: a new batchId given to a view that is
  // already mounted adds no second LoadBatch, so another batch needs a newly mounted screen.
  useEffect(() => {
    log.debug('Access to lib/presentation/warehouse/warehouse_select_screen');
    bloc.add(new LoadBatch(batchId));
    // once, when the view is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <ModuleAppBar title="List Warehouse" />
      <LoadBody loading={state instanceof BatchLoading} failed={state instanceof BatchFailure}>
        {state instanceof BatchSuccess && <BatchView batch={state.batch} batchId={batchId} />}
      </LoadBody>
    </>
  );
}

/**
 * Needs a loaded batch. The driver, vehicle and warehouses come from it, while batchId is the id
 * the screen was opened with; that same id is shown, copied and handed on to each card. Cards are
 * numbered from the zero-based list index plus one, so the entry at index 0 shows 1.
 */
function BatchView({ batch, batchId }: { batch: Batch; batchId: string }) {
  return (
    <Box sx={{ p: `${w(16)}px`, display: 'flex', flexDirection: 'column', gap: `${w(14)}px`, minHeight: 'calc(100vh - 55px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Avatar>
          <PersonIcon />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: sp(16), fontWeight: 700 }}>
            {batch.driver_id}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
            <DirectionsCarIcon sx={{ fontSize: sp(18) }} />
            <Typography sx={{ fontSize: sp(16) }}>{batch.vehicle_id}</Typography>
          </Box>
        </Box>
      </Box>
      <BatchIdBox
        batchId={batchId}
        onCopy={() => void copyThenSay(batchId, 'Batch ID Berhasil disalin.')}
      />
      <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
        Silahkan Pilih Gudang
      </Typography>
      <VirtualList
        aria-label="Gudang"
        items={batch.warehouses}
        estimateSize={w(72)}
        gap={w(14)}
        renderItem={(warehouse, index) => <WarehouseCard position={index + 1} warehouse={warehouse} batchId={batchId} />}
      />
    </Box>
  );
}

/**
 * Asks only for a yes or no and starts nothing itself: "Ya" closes the entry with true and "Tidak"
 * with false, and that value becomes the answer startLoading is waiting for.
 */
function StartLoadDialog() {
  // Rendered inside the dialog's route, this hook gives the dialog's own entry, so close ends the
  // dialog and leaves the warehouse page beneath it open.
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(18), mb: `${w(12)}px` }}>
        Start Load ?
      </Typography>
      <Typography sx={{ fontSize: sp(14) }}>Jika anda menekan Ya maka waktu Load akan mulai berjalan.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(16)}px` }}>
        <Button sx={{ textTransform: 'none' }} onClick={() => entry.close(false)}>
          Tidak
        </Button>
        <Button sx={{ textTransform: 'none', fontWeight: 700 }} onClick={() => entry.close(true)}>
          Ya
        </Button>
      </Box>
    </Box>
  );
}

function WarehouseCard({ position, warehouse, batchId }: { position: number; warehouse: Warehouse; batchId: string }) {
  const navigator = useNavigator();
  // The entry of the page holding the card, not of the dialog pushed later; startLoading uses it
  // to tell whether this page is still in front.
  const page = useRouteEntry();
  const startLoading = async () => {
    const answer = await navigator.push<boolean>(dialogRoute(() => <StartLoadDialog />, { name: 'StartLoadDialog' }));
    // Only an explicit true goes on, so "Tidak" and a dialog closed without an answer both stop
    // here. The page is checked after the await because navigation may have moved on meanwhile,
    // and the detail screen would then open over an unrelated page.
    if (answer !== true || !page.isCurrent()) return;
    const { company_id, mill_id, wh_id } = warehouse;
    // The returned promise is dropped with void, as nothing here depends on when the detail screen
    // closes or what it returns. The three warehouse ids and the batch id together tell that
    // screen what to load.
    void navigator.push(
      pageRoute(() => <WareHouseContentListScreen batchId={batchId} companyId={company_id} millId={mill_id} whId={wh_id} />, {
        name: 'WareHouseContentListScreen',
      }),
    );
  };
  return (
    <Card data-testid="warehouse-card" variant="outlined">
      {/* the list item is the list's own entry around the card */}
      <ListItem
        component="div"
        secondaryAction={
          <Button
            variant="contained"
            onClick={() => void startLoading()}
            sx={{ bgcolor: blue[700], color: '#fff', fontWeight: 700, borderRadius: '8px', textTransform: 'none', '&:hover': { bgcolor: blue[800] } }}
          >
            Start Loading
          </Button>
        }
        sx={{ pr: `${w(140)}px` }}
      >
        <ListItemAvatar sx={{ minWidth: w(36) }}>
          <Typography>{position}</Typography>
        </ListItemAvatar>
        <ListItemText primary={`${warehouse.mill_id} - ${warehouse.company_id}`} secondary={warehouse.descr} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
      </ListItem>
    </Card>
  );
}
