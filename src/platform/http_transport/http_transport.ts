// Chooses the HTTP transport once at start-up: the native stack inside the Android shell, fetch elsewhere.
import { setHttpTransport } from '../../core/http/transport';
import { isNative } from '../registry';
import { capacitorHttpTransport } from './capacitor';

export function installHttpTransport(): void {
  if (isNative()) setHttpTransport(capacitorHttpTransport);
}
