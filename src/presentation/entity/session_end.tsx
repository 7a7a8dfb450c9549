// Ending a session the server no longer accepts: the user is signed out of the app (the stored login stays
// until the next login overwrites it) and the login screen becomes the only page.
import type { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { LoginFormScreen } from '../login/login_form_screen';

export function endExpiredSession(authBloc: AuthenticationBloc, navigator: NavigatorController): void {
  authBloc.add(new SetAuthenticationStatus(false));
  void navigator.pushAndRemoveUntil(pageRoute(() => <LoginFormScreen />, { name: 'LoginFormScreen' }), () => false);
}
