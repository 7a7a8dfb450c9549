// The root screen: design-size scaling, the theme, the page stack with the snack-bar host above it, and the
// home page, which switches between the login and the entity screen and shows the self-update's dialogs.
// A page that fails to render is recorded as a fatal error and shows a message; the rest of the app goes on.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BlocListener, useBloc } from '../../core/bloc/react';
import { appNavigator, type NavigatorController } from '../../core/navigation/navigator_controller';
import { NavigatorHost, useNavigator, useRouteEntry, type RenderErrorHandler } from '../../core/navigation/navigator_host';
import { pageRoute, type Route } from '../../core/navigation/route';
import { ScaleProvider } from '../../core/ui/scale';
import { SnackbarHost } from '../../core/ui/snackbar';
import { appTheme } from '../../core/ui/theme';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { Authenticated, type AuthenticationState } from '../../bloc/auth/authentication/authentication_state';
import { UpdateBloc } from '../../bloc/update/update_bloc';
import { CrashReporting } from '../../utils/crash_reporting';
import { LazyEntityScreen } from '../entity/lazy_entity_screen';
import { LoginFormScreen } from '../login/login_form_screen';
import { UpdateDialogs } from './update_dialogs';

export interface MyAppProps {
  /** The page stack (the app's navigator; tests hand in their own). */
  navigator?: NavigatorController;
  /** The screens of the switch (tests hand in stand-ins). */
  screens?: { entity: () => ReactNode; login: () => ReactNode };
}

const defaultScreens = { entity: () => <LazyEntityScreen />, login: () => <LoginFormScreen /> };

const reportRenderError: RenderErrorHandler = (error, info) => CrashReporting.recordUiError(error, info);

export function MyApp({ navigator = appNavigator, screens = defaultScreens }: MyAppProps = {}) {
  const home = useMemo<Route>(() => pageRoute(() => <HomePage screens={screens} />, { name: 'home' }), [screens]);
  return (
    <ScaleProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorHost controller={navigator} initial={home} onRenderError={reportRenderError} />
        <SnackbarHost />
      </ThemeProvider>
    </ScaleProvider>
  );
}

/** The first page: the update listener around the authentication switch. */
function HomePage({ screens }: { screens: NonNullable<MyAppProps['screens']> }) {
  const updateBloc = useBloc(UpdateBloc);
  const navigator = useNavigator();
  const dialogs = useMemo(() => new UpdateDialogs(navigator, updateBloc), [navigator, updateBloc]);
  return (
    <BlocListener bloc={updateBloc} listener={(state) => dialogs.onState(state)}>
      <AuthenticationSwitch screens={screens} />
    </BlocListener>
  );
}

/**
 * The entity screen for `Authenticated`, the login screen otherwise. A change of the session (login,
 * logout, expired session) is taken one task later, and only while this page is still on the stack: the
 * code that changed it replaces every page in the same task (or the promise steps right after it), and the
 * screen it opens must be the only one built (one entity list request per login, not one here and one on
 * the new page).
 */
function AuthenticationSwitch({ screens }: { screens: NonNullable<MyAppProps['screens']> }) {
  const authBloc = useBloc(AuthenticationBloc);
  const entry = useRouteEntry();
  const [shown, setShown] = useState<AuthenticationState>(() => authBloc.state);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (entry.isCurrent()) setShown(authBloc.state);
      }, 0);
    };
    const unsubscribe = authBloc.subscribe(take);
    if (authBloc.state !== shown) take();
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
    // `shown` is only compared once, for a state that came between the first render and this effect
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authBloc, entry]);
  return <>{shown instanceof Authenticated ? screens.entity() : screens.login()}</>;
}
