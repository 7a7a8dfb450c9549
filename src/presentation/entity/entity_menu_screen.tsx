// The menu page of one entity: the menu groups the server grants, one tile per entry, each tile bound to
// its module by the launcher. A 401 from the menu call ends the session.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { AccessMenuBloc } from '../../bloc/authorization/access_menu/access_menu_bloc';
import { LoadAccessMenu } from '../../bloc/authorization/access_menu/access_menu_event';
import {
  AccessMenuLoadFailure,
  AccessMenuLoadSuccess,
  AccessMenuLoading,
  type AccessMenuState,
} from '../../bloc/authorization/access_menu/access_menu_state';
import { CredentialsBloc } from '../../bloc/authorization/credentials/credentials_bloc';
import { CredentialsLoad } from '../../bloc/authorization/credentials/credentials_event';
import { BlocListener, BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { r, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { ENV_CONF_ENTITY_ID, MOBILE_APPL_ID } from '../../data/data_providers/rest_api/authorization_rest/authorization_rest';
import { AuthorizationRepository } from '../../data/repository/authorization_repository';
import { UnauthorizedException } from '../../models/errors/custom_exception';
import type { SubMenu } from '../../models/menu';
import { attachAction, FEATURE_UNAVAILABLE, resolveMenuIcon, SNACK_BAR_MS, type LaunchContext } from './launcher';
import { launcherRegistry } from './launcher_registry';
import { useSharedClients } from '../modules/shared_clients_context';
import { endExpiredSession } from './session_end';
import { VirtualList } from '../widgets/virtual_list';

/**
 * Loads the menu granted for one entity and draws it as groups of tiles that launch modules.
 * EntityMenuScreen creates the menu's bloc and asks for the load; MyGridLayout, below the
 * provider, follows its state, binds each entry to an action as its tile is drawn and runs that
 * action on a tap. The id of the running entry is kept twice, in a ref that guards against double
 * taps and in state that draws the spinner. An expired session is handled by a listener, apart
 * from the drawing.
 */
export const NO_MENU = 'Tidak ada menu yang dapat diakses.';

export interface EntityMenuScreenProps {
  /**
   * Used twice: to load the menu and, later, to bind each entry to its module.
   */
  entityId: string;
  /** The entity's description. */
  title: string;
}

export function EntityMenuScreen({ entityId, title }: EntityMenuScreenProps) {
  log.debug('Access to presentation/entity/entitiy_menu_screen');
  const repository = useRepository(AuthorizationRepository);
  const credentials = useBloc(CredentialsBloc);
  // Sent on every build of the page.
  useEffect(() => {
    // Asks for the constant ENV_CONF_ENTITY_ID, not for the entity on show. The effect has no
    // dependency list, so it follows each render of this component; a change of the tiles' loading
    // state renders only MyGridLayout and does not send it again.
    credentials.add(new CredentialsLoad(ENV_CONF_ENTITY_ID, MOBILE_APPL_ID));
  });
  return (
    <BlocProvider
      create={() => {
        const bloc = new AccessMenuBloc(repository);
        // Added before the bloc is handed to the provider, so the components below only follow the
        // state and never ask for the load themselves.
        bloc.add(new LoadAccessMenu(entityId, MOBILE_APPL_ID));
        return bloc;
      }}
    >
      <MyGridLayout entityId={entityId} title={title} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc has to be called below the provider that EntityMenuScreen
 * renders.
 */
export function MyGridLayout({ entityId, title }: EntityMenuScreenProps) {
  const bloc = useBloc(AccessMenuBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const page = useRouteEntry();

  const [loadingId, setLoadingId] = useState<string | null>(null);
  // Changes at once, while `loadingId` reaches the tiles only with the next render. A second tap
  // before that render still carries isLoading false and is stopped by this ref.
  const running = useRef<string | null>(null);
  // Sets the guard and the spinner together; setting only one would leave a tile that spins but
  // can be started, or one that looks idle and ignores taps.
  const setLoading = (menuId: string | null) => {
    running.current = menuId;
    setLoadingId(menuId);
  };

  const clients = useSharedClients();
  // `isPageShown` is a function, so a launched action learns whether the page is current when it
  // asks, not when the tile was drawn.
  const ctx: LaunchContext = { navigator, isPageShown: () => page.isCurrent(), registry: launcherRegistry, clients };

  // Runs the action of a tapped entry. The guard compares menu ids, so it holds back a repeated
  // tap on the same entry and not a tap on another one.
  const navigateToScreen = async (entry: SubMenu, isLoading: boolean): Promise<void> => {
    if (isLoading || running.current === entry.menuId) return;
    const { action } = entry;
    // An entry that got no action ends here with a message, before any loading state is set that
    // would need clearing.
    if (!action) {
      showSnackBar({ message: FEATURE_UNAVAILABLE, durationMs: SNACK_BAR_MS });
      return;
    }
    // Set before the action starts, so the guard already holds while the action is pending.
    setLoading(entry.menuId);
    try {
      await action();
    } catch (error) {
      // The error is reported here and not thrown on, which is why the tile can call this method
      // without waiting for it or catching anything.
      if (page.isCurrent()) setLoading(null);
      reportUncaughtError(error);
      return;
    }
    if (page.isCurrent()) setLoading(null);
  };

  const onState = (next: AccessMenuState) => {
    // Only an unauthorised answer ends the session. Other failures pass through and leave MenuBody
    // to show its NO_MENU text.
    if (next instanceof AccessMenuLoadFailure && next.exception instanceof UnauthorizedException) {
      endExpiredSession(authBloc, navigator);
    }
  };

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
        <AppBar position="static" color="primary" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="Kembali" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" noWrap sx={{ color: '#fff', fontWeight: 600, fontSize: sp(18), ml: 1 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <MenuBody
          state={state}
          renderTile={(entry, key) => {
            // Bound at drawing time with the current context. The same bound entry goes to the
            // tile and to the tap handler, so what is shown and what is launched cannot differ.
            const bound = attachAction(ctx, entry, entityId);
            const isLoading = loadingId === bound.menuId;
            return <MenuTile key={key} entry={bound} isLoading={isLoading} onTap={() => void navigateToScreen(bound, isLoading)} />;
          }}
        />
      </Box>
    </BlocListener>
  );
}

/**
 * Chooses between spinner, text and list from the bloc's state; how a tile is built is left to
 * `renderTile`, so no launching logic is needed here.
 */
function MenuBody({ state, renderTile }: { state: AccessMenuState; renderTile: (entry: SubMenu, key: string) => ReactNode }) {
  if (state instanceof AccessMenuLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  // One text covers an empty menu, a failed load and any other state that is neither loading nor
  // success. The type test comes first because only a success carries `menus`.
  if (!(state instanceof AccessMenuLoadSuccess) || state.menus.length === 0) {
    return <Typography sx={{ textAlign: 'center', py: 6 }}>{NO_MENU}</Typography>;
  }
  // A group's height is estimated as w(30) for its heading plus w(74) per entry, which is the
  // inner list's w(66) tile and w(8) gap; three entries give w(30) + 3 × w(74). Tile keys join
  // group and entry index, "1:2" for the third entry of the second group, so an entry listed in
  // two groups still gets two different keys.
  return (
    <Box sx={{ p: `${w(16)}px` }}>
      <VirtualList
        aria-label="Menu"
        items={state.menus}
        gap={w(10)}
        estimateSize={(group) => w(30) + group.submenus.length * w(74)}
        renderItem={(group, g) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${w(8)}px` }}>
            <Typography sx={{ fontWeight: 600, fontSize: sp(14) }}>{`Pilihan menu operasional untuk ${group.menuHeaderCaption}`}</Typography>
            <VirtualList
              aria-label={group.menuHeaderCaption}
              items={group.submenus}
              gap={w(8)}
              estimateSize={w(66)}
              renderItem={(entry, i) => renderTile(entry, `${g}:${i}`)}
            />
          </Box>
        )}
      />
    </Box>
  );
}

/**
 * While loading, the spinner replaces the icon, "Loading..." replaces the caption and the arrow
 * goes. The card itself stays tappable; navigateToScreen is what ignores those taps.
 */
function MenuTile({ entry, isLoading, onTap }: { entry: SubMenu; isLoading: boolean; onTap: () => void }) {
  const Icon = resolveMenuIcon(entry.menuId, entry.menuCaption);
  return (
    <Card sx={{ borderRadius: `${r(12)}px` }}>
      <CardActionArea onClick={onTap} data-testid="menu-tile" sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, p: `${w(12)}px` }}>
        <Box
          sx={{ width: `${w(40)}px`, height: `${w(40)}px`, flexShrink: 0, borderRadius: `${r(8)}px`, bgcolor: 'primary.main', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {isLoading ? <CircularProgress size={w(18)} sx={{ color: '#fff' }} /> : <Icon />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>{isLoading ? 'Loading...' : entry.menuCaption}</Typography>
          <Typography sx={{ fontSize: sp(12), color: 'grey.700' }}>{`${entry.menuCaption} Page`}</Typography>
        </Box>
        {!isLoading && <ArrowForwardIosIcon sx={{ color: 'grey.500', fontSize: sp(16) }} />}
      </CardActionArea>
    </Card>
  );
}
