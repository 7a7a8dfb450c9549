// Chooses the HTTP transport once at start-up: the native stack inside the Android shell (its code loaded
// only there), fetch elsewhere.
import { setHttpTransport } from '../../core/http/transport';
import { isNative } from '../registry';

export async function installHttpTransport(): Promise<void> {
  if (isNative()) setHttpTransport((await import('./capacitor')).capacitorHttpTransport);
}
