// The entity screen: greets the user, shows their department and lists the group's entities as cards;
// a card opens that entity's menu page. A 401 from the entity list ends the session.
import { useEffect, useLayoutEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CategoryIcon from '@mui/icons-material/Category';
import ImageIcon from '@mui/icons-material/Image';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { BlocListener, BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { r, sp, w } from '../../core/ui/scale';
import { cssColor } from '../../core/ui/snackbar';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { EntityBloc } from '../../bloc/authorization/entity/entity_bloc';
import { LoadEntity } from '../../bloc/authorization/entity/entity_event';
import { EntityFailure, EntityLoaded, EntityLoading, type EntityState } from '../../bloc/authorization/entity/entity_state';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { EntityRepository } from '../../data/repository/entity_repository';
import type { Entity } from '../../models/entity';
import { UnauthorizedException } from '../../models/errors/custom_exception';
import { settings } from '../../settings';
import { SettingScreen } from '../setting/setting_screen';
import { VirtualList } from '../widgets/virtual_list';
import { EntityMenuScreen } from './entity_menu_screen';
import { endExpiredSession } from './session_end';

/**
 * Used both for a loaded list without entries and for a failed load; EntityArea sets the first in
 * bold and the second in plain text.
 */
export const NO_ENTITY = 'Entitas tidak ditemukan';

/** "Good Morning" 05:00–11:59, "Good Afternoon" 12:00–16:59, else "Good Evening", by the clock of UTC+7. */
export function getGreeting(now: Date = new Date()): string {
  // Shifts the instant by seven hours and then reads it as UTC, so the device's own time zone
  // plays no part. For example 22:00 UTC becomes 05:00 of the next day, hour 5, which is morning.
  const hour = new Date(now.getTime() + 7 * 3600_000).getUTCHours();
  // The upper bounds are exclusive and work on the whole hour: 11:59 has hour 11 and is still
  // morning, 12:00 has hour 12 and falls to the next line.
  if (hour >= 5 && hour < 12) return 'Good Morning';
  if (hour >= 12 && hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** Shown for a colour text that is not hexadecimal: the theme's disabled grey. */
export const FALLBACK_ENTITY_COLOR = 0xff808186;

/**
 * The colour of a hexadecimal text as 0xAARRGGBB: every "#" is dropped, six digits are fully opaque, eight
 * digits carry their own alpha. A text that is not 1 to 8 hexadecimal digits gives the fallback colour.
 */
export function hexToColor(text: string): number {
  // Takes out each "#" wherever it stands, so "#80##F2994A" becomes "80F2994A".
  let digits = text.replaceAll('#', '');
  // The length is judged before the characters are. "#12345G" thus becomes "FF12345G" first and is
  // turned down by the next check.
  if (digits.length === 6) digits = `FF${digits}`;
  // This check has to come before parseInt, which stops quietly at the first bad character and
  // would read "12G" as 0x12 instead of reporting it.
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return FALLBACK_ENTITY_COLOR;
  // Keeps the result an unsigned 32-bit number, so a colour with a high alpha is not negative:
  // "#570DE6" gives 0xFF570DE6, which is 4283895270. Lengths other than six get no alpha added;
  // "F00" is read as the plain number 0x00000F00, not as the CSS short form.
  return Number.parseInt(digits, 16) >>> 0;
}

/**
 * Both fields hold text that can be shown as it is. Missing values have already been replaced by
 * "-", so the profile card has no null case to handle.
 */
export interface UserSummary {
  displayName: string;
  department: string;
}

/** The user's name and department from the stored login; "-" for what is missing. */
export async function loadUserData(): Promise<UserSummary> {
  const auth = await StoredLogin.readMap();
  const user = auth?.['user'];
  // Covers no stored login, a login without a user and a user that is not an object. Past this
  // line the fields can be read, but their types are still unknown, hence the typeof checks below.
  if (!user || typeof user !== 'object') return { displayName: '-', department: '-' };
  const fields = user as Record<string, unknown>;
  const name = fields['name1'];
  // Trimming comes before the test for emptiness, so a department of blanks ends up as "-" and "
  // SLS " as "SLS". The name is not trimmed; it is replaced only when it is not a string.
  const dept = typeof fields['dept_id'] === 'string' ? fields['dept_id'].trim() : '';
  return { displayName: typeof name === 'string' ? name : '-', department: dept === '' ? '-' : dept };
}

export function EntityScreen() {
  const repository = useRepository(EntityRepository);
  return (
    <BlocProvider create={() => new EntityBloc(repository)}>
      <GridLayout />
    </BlocProvider>
  );
}

export function GridLayout() {
  const bloc = useBloc(EntityBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [user, setUser] = useState<UserSummary>({ displayName: '-', department: '-' });

  // The list is asked for once the screen is on the page, not while it renders: this screen comes in a chunk
  // of its own, and React may throw away a render of it (when the update offer arrives meanwhile, say) and
  // render it afresh with a new state holder, which would ask a second time.
  useLayoutEffect(() => {
    bloc.add(new LoadEntity());
    // once, for the holder of this opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    log.debug('Access to presentation/entity/entitiy_screen');
    let shown = true;
    loadUserData().then(
      (summary) => {
        if (shown) setUser(summary);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const onState = (next: EntityState) => {
    if (next instanceof EntityFailure && next.exception instanceof UnauthorizedException) {
      endExpiredSession(authBloc, navigator);
    }
  };

  const openMenu = (entity: Entity) =>
    void navigator.push(pageRoute(() => <EntityMenuScreen entityId={entity.entityId} title={entity.description} />, { name: 'EntityMenuScreen' }));

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
        <AppBar position="static" color="primary" elevation={0} sx={{ pb: `${w(36)}px` }}>
          <Toolbar sx={{ position: 'relative', justifyContent: 'flex-end' }}>
            <Typography
              component="h1"
              sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontWeight: 600, fontSize: sp(18), pointerEvents: 'none' }}
            >
              {settings.brandName}
            </Typography>
            <IconButton aria-label="Pengaturan" sx={{ color: '#fff' }} onClick={() => void navigator.push(pageRoute(() => <SettingScreen />, { name: 'SettingScreen' }))}>
              <SettingsIcon />
            </IconButton>
            <Box component="span" sx={{ display: 'inline-flex', color: '#fff', px: 1 }}>
              <CategoryIcon />
            </Box>
          </Toolbar>
        </AppBar>
        <ProfileCard greeting={getGreeting()} user={user} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: `${w(16)}px`, mt: `${w(16)}px` }}>
          <Typography sx={{ fontWeight: 600, fontSize: sp(15) }}>Let’s see your entity</Typography>
          <Button size="small" sx={{ textTransform: 'none' }}>
            see all
          </Button>
        </Box>
        <Box sx={{ px: `${w(16)}px`, pb: `${w(16)}px` }}>
          <EntityArea state={state} onOpen={openMenu} />
        </Box>
      </Box>
    </BlocListener>
  );
}

/**
 * The negative top margin pulls the card up by 28 units over the app bar, whose bottom padding of
 * 36 leaves room for it; change the two together. The relative position makes the card paint above
 * the bar. The greeting is worked out when the parent renders, so an open page does not switch at
 * noon by itself.
 */
function ProfileCard({ greeting, user }: { greeting: string; user: UserSummary }) {
  return (
    <Card sx={{ mx: `${w(16)}px`, mt: `-${w(28)}px`, p: `${w(12)}px`, display: 'flex', alignItems: 'center', gap: `${w(10)}px`, position: 'relative', borderRadius: `${r(12)}px` }}>
      <Box sx={{ display: 'inline-flex', p: `${w(6)}px`, borderRadius: `${r(8)}px`, bgcolor: 'hintColor', color: 'primary.main' }}>
        <PersonIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{`👋 ${greeting}`}</Typography>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: sp(14) }} data-testid="entity-user-name">
          {user.displayName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, minWidth: 0, maxWidth: '45%' }}>
        <LocalFireDepartmentIcon color="primary" fontSize="small" />
        <Typography noWrap sx={{ fontSize: sp(12) }} data-testid="entity-user-department">
          {`${user.department} department`}
        </Typography>
      </Box>
    </Card>
  );
}

function EntityArea({ state, onOpen }: { state: EntityState; onOpen: (entity: Entity) => void }) {
  if (state instanceof EntityLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof EntityLoaded) {
    if (state.entities.length === 0) {
      return <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 16, py: 4 }}>{NO_ENTITY}</Typography>;
    }
    return (
      <VirtualList
        aria-label="Entity"
        items={state.entities}
        columns={2}
        gap={w(12)}
        estimateSize={w(170)}
        renderItem={(entity) => <EntityCard entity={entity} onOpen={() => onOpen(entity)} />}
      />
    );
  }
  return <Typography>{NO_ENTITY}</Typography>;
}

/**
 * One entity: the whole card is the one control that opens its menu. "See more" is drawn as a small button
 * but is part of the card (a tap on it is a tap on the card), so the keyboard and assistive technology meet
 * a single control named by the entity.
 */
function EntityCard({ entity, onOpen }: { entity: Entity; onOpen: () => void }) {
  return (
    <Card sx={{ borderRadius: `${r(12)}px` }}>
      <CardActionArea component="div" onClick={onOpen} data-testid="entity-card">
        <EntityPicture key={entity.urlImage} url={entity.urlImage} />
        <Box sx={{ p: `${w(8)}px` }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: sp(13) }}>
            {entity.description}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, mt: `${w(4)}px` }}>
            <Box
              data-testid="entity-color"
              sx={{ width: `${w(20)}px`, height: `${w(20)}px`, borderRadius: '50%', flexShrink: 0, bgcolor: cssColor(hexToColor(entity.color)) }}
            />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: sp(12) }}>
              {entity.entityId}
            </Typography>
            <Box
              component="span"
              aria-hidden
              sx={{
                flexShrink: 0,
                px: 1,
                borderRadius: 1,
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                fontSize: sp(10),
                fontWeight: 500,
                lineHeight: 1.75,
                boxShadow: 2,
              }}
            >
              See more
            </Box>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The entity's picture; no request for an empty address, a broken-picture icon when it fails to load. */
function EntityPicture({ url }: { url: string }) {
  // Nothing in this component sets it back to false. A new attempt depends on EntityCard's key,
  // which remounts the picture when the address changes.
  const [failed, setFailed] = useState(false);
  // Shared by the placeholder and the image, so the card keeps its height whichever of them is
  // shown.
  const box = { width: '100%', height: `${w(100)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'disabledColor' } as const;
  // The empty address is tested before any image element exists, which is what prevents the
  // request. The test ids tell the two placeholders apart.
  if (url === '' || failed) {
    return (
      <Box sx={box} data-testid={url === '' ? 'entity-no-picture' : 'entity-broken-picture'}>
        {url === '' ? <ImageIcon fontSize="large" /> : <BrokenImageIcon fontSize="large" />}
      </Box>
    );
  }
  // display comes after the spread on purpose: it replaces the flex value that the placeholder
  // needs for centring its icon.
  return (
    <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ ...box, objectFit: 'cover', display: 'block' }} />
  );
}
