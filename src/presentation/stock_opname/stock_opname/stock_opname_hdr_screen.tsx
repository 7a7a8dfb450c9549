// The open opname sessions of the chosen mill: a summary and a table; a row opens the session's detail.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { BlocBuilder, useBloc } from '../../../core/bloc/react';
import { log } from '../../../core/log';
import { useNavigator } from '../../../core/navigation/navigator_host';
import { pageRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import { OpnameStockHdrBloc } from '../../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_bloc';
import { LoadOpnameStockHdr } from '../../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_event';
import { OpnameStockHdrError, OpnameStockHdrLoaded, OpnameStockHdrLoading, type OpnameStockHdrState } from '../../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_state';
import type { Mill } from '../../../models/mill';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';
import { formatDateDMY } from '../../../utils/datetime_convertion';
import { LoadingView } from '../../widgets/load_views';
import { ModuleAppBar } from '../../widgets/module_app_bar';
import { VirtualTableRows } from '../../widgets/virtual_list';
import { OpnameStockDtlScreen } from './opname_stock_dtl_screen';

/** Expected height of a session's row in design units, until it is measured. */
const SESSION_ROW_HEIGHT = 40;

/** Number of distinct warehouses among the sessions (the empty id counts as one). */
export function warehouseCount(sessions: readonly StockOpnameHdr[]): number {
  // The set keeps one entry per distinct whId, so sessions in WH1, WH1 and WH2 give 2 and an empty
  // list gives 0. Ids are compared exactly as they stand, so a difference in case or spacing makes
  // another warehouse.
  return new Set(sessions.map((s) => s.whId)).size;
}

/** Logs its opening and loads the mill's sessions, once per opening (a return from a session keeps the list). */
export function OpnameStockHdrScreen({ mill }: { mill: Mill }) {
  const bloc = useBloc(OpnameStockHdrBloc);
  // The empty dependency list ties the load to mounting. A new mill prop on an instance that stays
  // mounted would not load again, so a caller has to mount the screen anew for another mill, as
  // the office choice does by pushing a fresh route.
  useEffect(() => {
    log.debug('Access to lib/presentation/qr_code_opname/qr_code_opname_screen');
    // This only sends a request. The answer comes back as a state of the same bloc, which
    // OpnameStockHdrView draws.
    bloc.add(new LoadOpnameStockHdr(mill.millId));
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <OpnameStockHdrView mill={mill} />;
}

/**
 * Draws the bloc's current state under a fixed app bar. It starts no load by itself except through
 * Retry; the mill is needed here for that retry and for the heading and the detail pages further
 * down.
 */
function OpnameStockHdrView({ mill }: { mill: Mill }) {
  const bloc = useBloc(OpnameStockHdrBloc);
  const body = (state: OpnameStockHdrState): ReactNode => {
    if (state instanceof OpnameStockHdrLoading) return <LoadingView />;
    // The error takes the place of the table. Retry adds the same event with the same mill id as
    // the opening did, so recovery runs through the same states as a first load.
    if (state instanceof OpnameStockHdrError) {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(12)}px`, pt: `${w(80)}px`, px: `${w(24)}px`, textAlign: 'center' }}>
          <ErrorOutlineIcon sx={{ fontSize: sp(56), color: red[500] }} />
          <Typography sx={{ fontSize: sp(14) }}>{state.message}</Typography>
          <Button variant="contained" onClick={() => bloc.add(new LoadOpnameStockHdr(mill.millId))}>
            Retry
          </Button>
        </Box>
      );
    }
    // This test has to stand before the general loaded case below. Otherwise an empty list would
    // reach SessionOverview and show two zero figures above a table with nothing but its header.
    if (state instanceof OpnameStockHdrLoaded && state.sessions.length === 0) {
      return <Typography sx={{ textAlign: 'center', pt: `${w(80)}px`, fontSize: sp(14) }}>Data opname tidak tersedia</Typography>;
    }
    if (state instanceof OpnameStockHdrLoaded) return <SessionOverview mill={mill} sessions={state.sessions} />;
    // A state that is none of the above, such as one held before the first load, leaves the area
    // under the app bar empty.
    return null;
  };
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[50] }}>
      <ModuleAppBar title="Opname Stock" />
      <BlocBuilder bloc={bloc} builder={body} />
    </Box>
  );
}

/**
 * One number above its label. The flex value of 1 makes figures in the same row share its width
 * equally, so the two in the summary card take half each.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: sp(22), fontWeight: 700, color: 'primary.main' }}>{value}</Typography>
      <Typography sx={{ fontSize: sp(12), color: grey[700] }}>{label}</Typography>
    </Box>
  );
}

/**
 * The figures and the table are computed from the same sessions array on each render, so they
 * cannot disagree with each other.
 */
function SessionOverview({ mill, sessions }: { mill: Mill; sessions: readonly StockOpnameHdr[] }) {
  const navigator = useNavigator();
  // Points at the TableContainer, the element that scrolls because of its maximum height.
  // VirtualTableRows receives the ref and not the element, which does not exist yet during the
  // first render.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // Cells close enough for the five columns to fit a phone's width; a category too long for its column wraps.
  const cell = { fontSize: sp(12), whiteSpace: 'nowrap', px: `${w(3)}px` } as const;
  // The whole session is handed to the detail page, so that page needs no lookup by id. The result
  // of the push is dropped: nothing here reacts when the user comes back.
  const open = (session: StockOpnameHdr) =>
    void navigator.push(pageRoute(() => <OpnameStockDtlScreen header={session} millName={mill.millName} />, { name: 'OpnameStockDtlScreen' }));
  // Because the virtual rows leave part of the list out of the DOM, aria-rowcount states the full
  // size, header included: 30 sessions give 31. The column count of 5 has to stay in step with the
  // five headings and the five cells built in renderRow.
  return (
    <Box sx={{ p: `${w(16)}px`, display: 'flex', flexDirection: 'column', gap: `${w(12)}px` }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 600 }}>
          Stock Opname List
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: grey[700] }}>{mill.millName}</Typography>
      </Box>
      <Card sx={{ display: 'flex', p: `${w(12)}px` }} aria-label="Ringkasan">
        <Figure label="Total Data" value={sessions.length} />
        <Figure label="Warehouse" value={warehouseCount(sessions)} />
      </Card>
      <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>Opname Data</Typography>
      <TableContainer component={Card} ref={scrollBox} sx={{ overflow: 'auto', maxHeight: '60vh' }}>
        <Table size="small" stickyHeader aria-label="Opname Data" aria-rowcount={sessions.length + 1}>
          <TableHead>
            <TableRow>
              {['No', 'Category', 'WH', 'TR ID', 'Date'].map((h) => (
                <TableCell key={h} sx={{ ...cell, fontWeight: 600 }}>
                  {h}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          {/* only the rows near the table's view are built */}
          <VirtualTableRows
            rows={sessions}
            columnCount={5}
            estimateSize={w(SESSION_ROW_HEIGHT)}
            scrollElement={scrollBox}
            renderRow={(session, i) => (
              <TableRow
                hover
                tabIndex={0}
                sx={{ cursor: 'pointer', '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 } }}
                onClick={() => open(session)}
                onKeyDown={(e) => {
                  // A table row is not a control by itself, so tabIndex makes it focusable and
                  // this handler gives Enter the effect of a click. Other keys keep their normal
                  // behaviour, for instance Space still scrolls.
                  if (e.key === 'Enter') open(session);
                }}
              >
                <TableCell sx={cell}>
                  <Box component="span" sx={{ px: `${w(6)}px`, py: `${w(2)}px`, borderRadius: `${w(10)}px`, bgcolor: 'primary.main', color: '#fff', fontSize: sp(10) }}>
                    {i + 1}
                  </Box>
                </TableCell>
                <TableCell sx={{ ...cell, whiteSpace: 'normal' }}>{session.catDesc}</TableCell>
                <TableCell sx={cell}>{session.whId}</TableCell>
                <TableCell sx={cell}>{session.trId}</TableCell>
                <TableCell sx={cell}>{formatDateDMY(session.trDate)}</TableCell>
              </TableRow>
            )}
          />
        </Table>
      </TableContainer>
    </Box>
  );
}
