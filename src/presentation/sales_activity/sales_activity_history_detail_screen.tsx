// The detail of one visit: every activity row (check-in, check-out or customer visit) with its customer,
// activities, remark and a map. A row's menu opens its stored photos or adds a photo to it.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoIcon from '@mui/icons-material/Photo';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, r, sp, w } from '../../core/ui/scale';
import type { HistoryDetail } from '../../models/sales_activity/history_detail';
import type { HistoryVisit } from '../../models/sales_activity/history_visit';
import { SalesActivityHistoryVisitDetailBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail/sales_activity_history_visit_detail_bloc';
import { LoadHistoryDetail } from '../../bloc/sales_activity/sales_activity_history_visit_detail/sales_activity_history_visit_detail_event';
import {
  HistoryDetailFailure,
  HistoryDetailLoaded,
  HistoryDetailLoading,
} from '../../bloc/sales_activity/sales_activity_history_visit_detail/sales_activity_history_visit_detail_state';
import { CentredBody } from '../widgets/load_views';
import { MapController } from '../widgets/map/map_controller';
import { TileMap } from '../widgets/map/tile_map';
import { VirtualList } from '../widgets/virtual_list';
import { addImageDialogRoute } from './sales_activity_history_add_image_dialog';
import { SalesActivityHistoryDetailImagesScreen } from './sales_activity_history_detail_images_screen';
import {
  buildActivities,
  HISTORY_MAP_CENTRE,
  orDash,
  rowColour,
  rowPosition,
  rowTimeText,
  visitDateText,
} from './sales_activity_history_format';
import { SalesAppBar } from './sales_app_bar';

/**
 * Loads the rows of one visit and draws them as cards below the visit's date. The screen sends the
 * visit's `trId` to the detail bloc and picks its body from the state that comes back: progress,
 * failure, an empty notice or the list. Each card formats its `HistoryDetail` through the shared
 * format helpers and holds its own menu and map. The menu hands the same row on to the Add Image
 * dialog or the photos page, which take their keys from it.
 */
export const NO_DETAILS = 'Tidak ada riwayat detail';

/**
 * The button that was tapped doubles as the open flag: `anchor` holds the element the menu is
 * placed against, and null means closed. Both entries go through `choose`, so neither can open its
 * target while leaving the menu up.
 */
function RowMenu({ detail }: { detail: HistoryDetail }) {
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (open: () => void) => {
    // Closes the menu before the route is pushed; otherwise it would still be open above the row
    // when the user returns from the page or dialog.
    setAnchor(null);
    open();
  };
  return (
    <>
      <IconButton aria-label="Menu baris" size="small" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      {/* closed at once when an entry opens a page or dialog, so that it does not fade out over it */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} transitionDuration={{ exit: 0 }}>
        <MenuItem onClick={() => choose(() => void navigator.push(addImageDialogRoute(detail)))}>
          <ListItemIcon>
            <CameraAlt fontSize="small" />
          </ListItemIcon>
          Add Image
        </MenuItem>
        <MenuItem
          onClick={() =>
            choose(
              () =>
                void navigator.push(
                  pageRoute(() => <SalesActivityHistoryDetailImagesScreen detail={detail} />, {
                    name: 'SalesActivityHistoryDetailImagesScreen',
                  }),
                ),
            )
          }
        >
          <ListItemIcon>
            <PhotoIcon fontSize="small" />
          </ListItemIcon>
          Show Images
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Draws one pin at the row's position. The map starts at the common centre and is then moved
 * through the controller, so the marker and the move use the same `position`. For a row with
 * latitude "" and longitude "106.9290", `rowPosition` gives -7.250445 and 106.929: each coordinate
 * falls back on its own.
 */
function RowMap({ detail }: { detail: HistoryDetail }) {
  const entry = useRouteEntry();
  // The lazy initialiser creates one controller per mounted card and keeps it across renders; a
  // plain `new` in the body would make another at each render and lose the link to the map.
  const [controller] = useState(() => new MapController());
  const position = rowPosition(detail);
  // The card owns its controller, so it is released when the card unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // once the card is built, the map moves to the row
  useEffect(() => {
    // With no dependency list this runs after every render of the card, and a later render brings
    // the map back to the row. `rowPosition` builds a new object each time, so listing `position`
    // as a dependency would not reduce the runs. The move is skipped while the screen is not the
    // current route.
    if (entry.isCurrent()) controller.move(position, 17);
  });
  return (
    <TileMap
      controller={controller}
      initialCenter={HISTORY_MAP_CENTRE}
      initialZoom={10}
      width={w(300)}
      height={h(150)}
      markers={[{ position, kind: 'pin', size: 40, label: 'Lokasi kunjungan' }]}
    />
  );
}

/**
 * Texts that may be empty pass through `orDash`; the others are printed as they come. The strip at
 * the left edge takes its colour from `startEndPoint`: "OS" gives green, any other value, the
 * empty one included, gives red. The time line shows only the time of day, as in 13:40:27 becoming
 * "01:40 PM", because the date stands once above the list.
 */
function DetailRowCard({ detail }: { detail: HistoryDetail }) {
  const line = { fontSize: sp(12) } as const;
  return (
    <Card
      elevation={2}
      sx={{ display: 'flex', alignItems: 'stretch', borderRadius: `${r(10)}px`, overflow: 'hidden', mb: `${h(12)}px` }}
      data-testid="history-detail-row"
    >
      <Box sx={{ width: w(6), bgcolor: rowColour(detail), flexShrink: 0 }} data-testid="history-detail-strip" />
      <Box sx={{ flex: 1, minWidth: 0, px: `${w(12)}px`, py: `${h(8)}px`, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 700, fontSize: sp(14) }}>
            {detail.trId}
          </Typography>
          <RowMenu detail={detail} />
        </Box>
        <Typography sx={{ ...line, color: 'primary.main', fontWeight: 600 }}>{rowTimeText(detail.trDate)}</Typography>
        <Typography noWrap sx={{ fontSize: sp(13), fontWeight: 600 }}>
          {detail.customerName} - {detail.customerCity}
        </Typography>
        <Typography
          sx={{ ...line, color: 'grey.700', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {orDash(detail.gpsAddress)}
        </Typography>
        <Typography sx={line}>Cust. ID: {orDash(detail.customerId)}</Typography>
        <Typography sx={line}>Cust. Phone: {orDash(detail.customerPhone)}</Typography>
        <Typography sx={line}>Cust. KTP/NPWP: {orDash(detail.customerKtpNpwp)}</Typography>
        <Typography sx={line}>
          Sales ID: {detail.salesId} - {detail.entityId}
        </Typography>
        <Typography sx={line}>Vehicle: {detail.salesVehicle}</Typography>
        <Typography sx={line}>{buildActivities(detail)}</Typography>
        <Typography sx={line}>Remark: {orDash(detail.remark)}</Typography>
        <Box sx={{ mt: `${h(6)}px`, borderRadius: `${r(8)}px`, overflow: 'hidden', width: w(300), maxWidth: '100%' }}>
          <RowMap detail={detail} />
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The heading date comes from the `visit` passed in, while the cards come from the bloc, so the
 * heading needs nothing from the loaded rows. The title bar is drawn in every state; only
 * `content` below it changes.
 */
export function SalesActivityHistoryDetailScreen({ visit }: { visit: HistoryVisit }) {
  const bloc = useBloc(SalesActivityHistoryVisitDetailBloc);
  const state = useBlocState(bloc);

  // before the first paint, so that the screen opens on its progress indicator, not on another visit's rows
  useLayoutEffect(() => {
    log.debug('Access to lib/presentation/sales_activity/sales_activity_history_detail_screen');
    // Keyed on the bloc and the visit object: another visit loads its own rows, while a plain
    // re-render with the same object sends no second request.
    bloc.add(new LoadHistoryDetail(visit.trId));
  }, [bloc, visit]);

  // Stays null for a state that is none of the three handled below, which leaves just the title
  // bar on the screen.
  let content: ReactNode = null;
  if (state instanceof HistoryDetailLoading) {
    content = (
      <CentredBody block>
        <CircularProgress />
      </CentredBody>
    );
  } else if (state instanceof HistoryDetailFailure) {
    content = (
      <CentredBody block>
        <Typography sx={{ color: 'error.main', fontSize: sp(14), textAlign: 'center' }}>
          Gagal memuat detail: {state.exception.toString()}
        </Typography>
      </CentredBody>
    );
  } else if (state instanceof HistoryDetailLoaded) {
    // An empty list is a successful load, so it gets its own notice in place of both date and
    // list. In the list, the item key joins `seqId` with the index so that rows sharing a `seqId`
    // stay distinct: two rows with "2" at positions 0 and 1 become "2-0" and "2-1". The height
    // given is an estimate, as cards vary with the length of their texts.
    content =
      state.details.length === 0 ? (
        <CentredBody block>
          <Typography sx={{ fontSize: sp(14) }}>{NO_DETAILS}</Typography>
        </CentredBody>
      ) : (
        <Box sx={{ px: `${w(16)}px`, pb: `${h(16)}px` }}>
          <Typography sx={{ fontWeight: 700, fontSize: sp(15), py: `${h(12)}px` }} data-testid="history-detail-date">
            {visitDateText(visit.trDate)}
          </Typography>
          <VirtualList
            aria-label="Detail kunjungan"
            items={state.details}
            estimateSize={h(440)}
            itemKey={(detail, index) => `${detail.seqId}-${index}`}
            renderItem={(detail) => <DetailRowCard detail={detail} />}
          />
        </Box>
      );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
      <SalesAppBar title="Detail History Visit" />
      {content}
    </Box>
  );
}
