// The settings screen: who is signed in, and the logout. Logging out ends the session whatever the server
// answers and leaves the login screen as the only page.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import { BlocListener, BlocProvider, useBloc, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, r, sp, useScreenSize, w } from '../../core/ui/scale';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { LogoutBloc } from '../../bloc/auth/logout/logout_bloc';
import { LogoutPressed } from '../../bloc/auth/logout/logout_event';
import { LogoutFailure, LogoutLoading, LogoutSuccess, type LogoutState } from '../../bloc/auth/logout/logout_state';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { AuthRepository } from '../../data/repository/auth_repository';
import { settings } from '../../settings';
import { unsentVisitsOfSignedInUser } from '../../utils/sales_activity/queue_owner';
import { showBasePopUpDialog } from '../widgets/base_pop_up';
import { LoginFormScreen } from '../login/login_form_screen';

/**
 * The page's outer box has this colour too, so it shows behind the rounded top corners of the grey
 * panel.
 */
const PRIMARY = 'rgb(87, 13, 230)';

/**
 * Both texts are ready to show, with "-" already in place of a missing value; the "@" is added
 * only when rendering.
 */
interface SignedInNames {
  displayName: string;
  username: string;
}

/** The names of the stored login's "user": "name1" (or "-") and the trimmed "username" (or "-"). */
async function readSignedInNames(): Promise<SignedInNames> {
  const map = await StoredLogin.readMap();
  // The cast checks nothing at run time, so a missing or null user is caught by `?.` and each
  // value is tested for being a string below.
  const user = map?.['user'] as Record<string, unknown> | undefined;
  const name1 = user?.['name1'];
  const username = user?.['username'];
  // Only a value that is not a string becomes "-": "  budi  " gives "budi", while an empty "name1"
  // stays empty.
  return {
    displayName: typeof name1 === 'string' ? name1 : '-',
    username: typeof username === 'string' ? username.trim() : '-',
  };
}

/** Provides the screen's own LogoutBloc (made at first use, closed with the screen). */
export function SettingScreen() {
  // The provider sits in a component of its own because `SettingView` looks up the LogoutBloc,
  // which works only beneath the provider.
  const authRepository = useRepository(AuthRepository);
  return (
    <BlocProvider create={() => new LogoutBloc(authRepository)}>
      <SettingView />
    </BlocProvider>
  );
}

/** The logout question; with visits still unsent it says how many and when they will go. */
export function logoutQuestion(unsentVisits: number): string {
  // The plain question also ends the longer text, so both forms close with the same sentence.
  const question = 'Apakah Anda yakin ingin keluar dari aplikasi?';
  // With 0 the plain question stands alone; with 2 the text opens with "Masih ada 2 kunjungan" and
  // then asks.
  if (unsentVisits <= 0) return question;
  return (
    `Masih ada ${unsentVisits} kunjungan yang belum terkirim. Kunjungan tersebut akan dikirim saat Anda ` +
    `login kembali dengan akun ini. ${question}`
  );
}

/**
 * A tap on Logout counts the unsent visits and opens the question, "Ya" adds `LogoutPressed` to
 * the LogoutBloc, and the state that comes back reaches `onLogoutState`, which ends the session
 * and changes the page.
 */
function SettingView() {
  useScreenSize();
  const navigator = useNavigator();
  const logoutBloc = useBloc(LogoutBloc);
  // Not provided by this screen, so it comes from further up the tree and outlives the page that
  // the logout removes.
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Starts with the same "-" that missing values give, so a screen without a stored login does not
  // change when the read ends.
  const [names, setNames] = useState<SignedInNames>({ displayName: '-', username: '-' });

  useEffect(() => {
    // Belongs to this one run of the effect; the clean-up turns it off, so a read that ends after
    // the screen has closed sets no state.
    let shown = true;
    log.debug('Access to lib/presentation/setting/setting_screen');
    // The handler is the second argument of `then`, so it takes a failure of the read itself; the
    // names then stay "-".
    readSignedInNames().then((read) => {
      if (shown) setNames(read);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  // Failure is handled like success, so a user without a network can still sign out; the loading
  // state passes through without effect.
  const onLogoutState = (state: LogoutState) => {
    if (state instanceof LogoutSuccess || state instanceof LogoutFailure) {
      authenticationBloc.add(new SetAuthenticationStatus(false));
      // The predicate accepts no page, so the whole stack goes and the back button cannot return
      // to a signed-in screen.
      void navigator.pushAndRemoveUntil(pageRoute(() => <LoginFormScreen />, { name: 'LoginFormScreen' }), () => false);
    }
  };

  const onLogoutTapped = async () => {
    // Counted again at each tap, so the question gives the queue as it stands now and not as it
    // was when the screen opened.
    const unsent = await unsentVisitsOfSignedInUser();
    void showBasePopUpDialog(navigator, {
      message: logoutQuestion(unsent),
      confirmText: 'Ya',
      cancelText: 'Tidak',
      onConfirm: () => {
        // The state is read when "Ya" is tapped, not when the dialog opened. The question can be
        // opened again while a logout is running, and this test keeps that second confirm from
        // sending another request.
        if (!(logoutBloc.state instanceof LogoutLoading)) logoutBloc.add(new LogoutPressed());
      },
      // Nothing has been sent or changed before the confirm, so a cancel has nothing to undo.
      onCancel: () => {},
    });
  };

  // The question is pushed on top of this page, so the listener has to stay mounted beneath it to
  // receive the states that follow a confirm.
  return (
    <BlocListener bloc={logoutBloc} listener={onLogoutState}>
      <Box sx={{ flex: 1, minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: PRIMARY }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: PRIMARY, color: '#fff' }}>
          <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
            <IconButton
              aria-label="Kembali"
              onClick={() => void navigator.maybePop()}
              sx={{ color: '#fff', position: 'absolute', left: `${w(8)}px` }}
            >
              <ArrowBack />
            </IconButton>
            <Typography component="h1" sx={{ color: '#fff', fontWeight: 600, fontSize: sp(18) }}>
              {settings.brandName}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: `${h(20)}px`, color: '#fff' }}>
          <Avatar sx={{ width: `${w(72)}px`, height: `${w(72)}px`, bgcolor: '#fff', color: PRIMARY }}>
            <Person sx={{ fontSize: sp(40) }} />
          </Avatar>
          <Typography sx={{ mt: `${h(10)}px`, color: '#fff', fontWeight: 600, fontSize: sp(16) }}>{names.displayName}</Typography>
          <Typography sx={{ color: grey[300], fontSize: sp(13) }}>{`@${names.username}`}</Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            bgcolor: grey[100],
            borderTopLeftRadius: `${r(24)}px`,
            borderTopRightRadius: `${r(24)}px`,
            px: `${w(16)}px`,
            pt: `${h(20)}px`,
          }}
        >
          <ButtonBase
            onClick={() => void onLogoutTapped()}
            sx={{
              width: '100%',
              bgcolor: '#fff',
              borderRadius: `${r(12)}px`,
              px: `${w(16)}px`,
              py: `${h(14)}px`,
              display: 'flex',
              justifyContent: 'flex-start',
              gap: `${w(12)}px`,
            }}
          >
            <Logout sx={{ color: PRIMARY }} />
            <Typography sx={{ flex: 1, textAlign: 'left', fontSize: sp(14), fontWeight: 500 }}>Logout</Typography>
            <ArrowForwardIos sx={{ fontSize: sp(14), color: grey[600] }} />
          </ButtonBase>
        </Box>
      </Box>
    </BlocListener>
  );
}
