// The login screen: user name, password, "Remember Me", and the login through the screen's own
// LoginFormBloc. A successful login records the session and leaves the entity screen as the only page.
import { useEffect, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { BlocListener, BlocProvider, useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { useNavigator } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, r, screenHeight, sp, useScreenSize, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { VISUALLY_HIDDEN } from '../../core/ui/theme';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { LoginFormBloc } from '../../bloc/auth/login-form/login_form_bloc';
import { LoginFormSubmitted } from '../../bloc/auth/login-form/login_form_event';
import { LoginFormError, LoginFormLoading, LoginFormSuccess, type LoginFormState } from '../../bloc/auth/login-form/login_form_state';
import { AuthRepository } from '../../data/repository/auth_repository';
import { appInfo } from '../../platform/app_info/app_info';
import { LazyEntityScreen } from '../entity/lazy_entity_screen';
import { forgetLogin, readRememberedLogin, rememberLogin } from './remembered_login';

/**
 * Lets the user sign in and keeps the form's values in component state, apart from the bloc that
 * performs the login. On mount the view reads the remembered login and the app version,
 * independently of each other. A press on the button or Enter sends the values to the
 * LoginFormBloc; its state drives the spinner, and the BlocListener reacts to the outcome. An
 * error becomes a snack bar, while success updates the remembered login, tells the app-wide
 * AuthenticationBloc and then replaces the page stack.
 */
export const LOGO_ASSET = 'assets/images/tarsa-logo.png';

/** The login screen's snack bars: floating, radius 10, 2 s, red. */
function showLoginSnackBar(message: string): void {
  // Both the empty-field message and the server's refusal come through here, so they look the
  // same; the tests check these exact values.
  showSnackBar({ message, floating: true, radius: 10, durationMs: 2000, backgroundColor: 0xffeb5757 });
}

/** Provides the screen's own LoginFormBloc (made at first use, closed with the screen) around the view. */
export function LoginFormScreen() {
  const authRepository = useRepository(AuthRepository);
  return (
    <BlocProvider create={() => new LoginFormBloc(authRepository)}>
      <LoginFormView />
    </BlocProvider>
  );
}

/**
 * Needs a LoginFormBloc and an AuthenticationBloc provided above it, as well as a navigator. The
 * first belongs to this screen, the second outlives it and carries the session.
 */
export function LoginFormView() {
  useScreenSize();
  const bloc = useBloc(LoginFormBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  // Used for rendering the loading state; the press handler asks the bloc itself.
  const state = useBlocState(bloc);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Holds until the storage has been read. With nothing remembered the box is then cleared; with a
  // remembered login it stays checked.
  const [rememberMe, setRememberMe] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Null until the version has been read, and the footer shows "Loading..." for that time. It
  // stays so if the read fails.
  const [version, setVersion] = useState<string | null>(null);

  // The empty dependency list makes this run on mount and not after each keystroke, which would
  // put the stored values back over the typed ones. The two reads do not wait for each other, and
  // a failure of one is reported without stopping the other.
  useEffect(() => {
    // Cleared by the clean-up below, so that a read ending after the screen has gone sets no
    // state.
    let shown = true;
    readRememberedLogin().then((remembered) => {
      if (!shown) return;
      setUsername(remembered.username);
      setPassword(remembered.password);
      setRememberMe(remembered.rememberMe);
    }, reportUncaughtError);
    // The first get returns the platform implementation currently set, which tests swap for a
    // fake; the second asks it for the app's details.
    appInfo
      .get()
      .get()
      .then((info) => {
        if (shown) setVersion(info.version);
      }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  // Shared by the login button and the Enter key, so the loading guard and the empty check hold
  // for both.
  const onLoginPressed = () => {
    // The button is not disabled while loading, so this line is what stops a second request. It
    // reads the bloc's current state and not the rendered one, which could lag behind by a render.
    if (bloc.state instanceof LoginFormLoading) return;
    // Compares with the empty string without trimming: a user name of one space counts as filled
    // in and is sent as typed.
    if (username !== '' && password !== '') {
      bloc.add(new LoginFormSubmitted(username, password));
    } else {
      showLoginSnackBar('Username atau password kosong');
    }
  };

  // Handles the two outcomes; other states, such as loading, need no reaction here. A refused
  // login changes neither the fields nor the stored login.
  const onState = (next: LoginFormState) => {
    if (next instanceof LoginFormError) {
      showLoginSnackBar(next.message);
    } else if (next instanceof LoginFormSuccess) {
      // Storage is touched after the server has accepted the login, so a wrong password is not
      // remembered. A cleared box also deletes what an earlier visit stored. Neither call is
      // waited for, so slow or failing storage does not hold up the sign-in.
      if (rememberMe) rememberLogin(username, password);
      else forgetLogin();
      // Added before the navigation, so the session is announced before the entity screen is
      // pushed.
      authenticationBloc.add(new SetAuthenticationStatus(true, next.user));
      // The predicate tells which page to stop at when removing. Being always false it spares
      // none, so a stack of LoginFormScreen becomes just EntityScreen and going back cannot return
      // to the login form.
      void navigator.pushAndRemoveUntil(pageRoute(() => <LazyEntityScreen />, { name: 'EntityScreen' }), () => false);
    }
  };

  // A tap outside the fields takes the focus away from them, which closes the on-screen keyboard.
  const dismissKeyboard = (event: PointerEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    // A tap inside a field must leave the focus alone, or the keyboard would close while the user
    // moves the cursor. A tap on the logo or on the eye button passes this check.
    if (target.closest('input, textarea')) return;
    const focused = document.activeElement;
    // The active element can be null, the body or a button; an input or textarea is blurred and
    // everything else keeps its focus.
    if (focused instanceof HTMLElement && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) focused.blur();
  };

  // The radius is written as a px string because sx multiplies a plain number by the theme's
  // border radius.
  const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: `${r(10)}px`, fontSize: sp(14) } };
  // Swaps the button's text for the spinner and sets aria-busy; it does not block presses.
  const loading = state instanceof LoginFormLoading;

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box
        onPointerDown={dismissKeyboard}
        sx={{ flex: 1, minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', px: `${w(24)}px` }}
      >
        <Typography component="h1" sx={VISUALLY_HIDDEN}>
          Login
        </Typography>
        <Box sx={{ height: `${screenHeight() * 0.05}px`, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            component="img"
            src={LOGO_ASSET}
            alt="Logo"
            sx={{ width: `${w(200)}px`, height: `${h(200)}px`, objectFit: 'contain' }}
          />
        </Box>
        <TextField
          placeholder="Username"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Username', autoCapitalize: 'none', autoComplete: 'username' } }}
          fullWidth
          sx={{ ...fieldSx, mt: `${h(16)}px` }}
        />
        <TextField
          placeholder="Password"
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onKeyDown={(e) => {
            // Enter (the keyboard's "go" key) in the password field signs in, as the login button does.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onLoginPressed();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Password', autoComplete: 'current-password', enterKeyHint: 'go' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
                    onClick={() => setObscurePassword((v) => !v)}
                    edge="end"
                  >
                    {obscurePassword ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          fullWidth
          sx={{ ...fieldSx, mt: `${h(12)}px` }}
        />
        <FormControlLabel
          sx={{ mt: `${h(4)}px` }}
          control={<Checkbox checked={rememberMe} onChange={(e) => setRememberMe(e.target.checked)} />}
          label={<Typography sx={{ fontSize: sp(14) }}>Remember Me</Typography>}
        />
        <Button
          variant="contained"
          color="primary"
          fullWidth
          onClick={onLoginPressed}
          aria-label="Login"
          aria-busy={loading}
          sx={{ mt: `${h(12)}px`, height: `${h(48)}px`, borderRadius: `${r(10)}px`, textTransform: 'none' }}
        >
          {loading ? (
            <CircularProgress size={sp(22)} sx={{ color: '#fff' }} aria-label="Memproses" />
          ) : (
            <Typography sx={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>Login</Typography>
          )}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ textAlign: 'center', color: grey[600], fontSize: sp(12), py: `${h(16)}px` }}>
          {version === null ? 'Loading...' : `Version ${version}`}
        </Typography>
      </Box>
    </BlocListener>
  );
}
