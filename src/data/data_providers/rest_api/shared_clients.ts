// The HTTP clients that start-up builds once, each on its server environment's shared options and with its
// own token interceptor. A module builds its REST clients on these; it never makes clients of its own.
import type { HttpClient } from '../../../core/http/http_client';

export interface SharedClients {
  /** Authentication server (`AuthEnvironment`). */
  readonly authClient: HttpClient;
  /** Main API server (`Environment`). */
  readonly mainClient: HttpClient;
  /** Main API server too: a client of its own on the same options object as `mainClient`. */
  readonly approvalClient: HttpClient;
  /** Group-firm API server (`WqlEnvironment`). */
  readonly wqlClient: HttpClient;
  /** App-update and sales server (`AndroidSorvaniEnvironment`). */
  readonly androidClient: HttpClient;
}
