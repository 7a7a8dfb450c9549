// Registers the routes of every area of the stand-in servers.
import type { Router } from '../router';
import type { StandinState } from '../state';
import { register as registerShell } from './shell';
import { register as registerDevice } from './device';
import { register as registerSales } from './sales';
import { register as registerDriver } from './driver';

export function register(router: Router, state: StandinState): void {
  registerShell(router, state);
  registerDevice(router, state);
  registerSales(router, state);
  registerDriver(router, state);
}
