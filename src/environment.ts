// The four server environments. Each keeps one set of base options, made on first read and then shared by
// every HTTP client built from it: a default header written into it is seen by all of those clients.
import type { BaseOptions } from './core/http/types';
import { settings } from './settings';

const SECOND = 1000;

/** Base options made on the first call and the same object ever after. */
function sharedOptions(baseUrl: () => string): () => BaseOptions {
  let options: BaseOptions | undefined;
  return () =>
    (options ??= {
      baseUrl: baseUrl(),
      connectTimeout: 20 * SECOND,
      receiveTimeout: 20 * SECOND,
      contentType: 'application/json',
      headers: {},
    });
}

const auth = sharedOptions(() => settings.authBaseUrl);
const main = sharedOptions(() => settings.mainBaseUrl);
const wql = sharedOptions(() => settings.wqlBaseUrl);
const android = sharedOptions(() => settings.androidBaseUrl);

/** Authentication server. */
export class AuthEnvironment {
  static get clientOptions(): BaseOptions {
    return auth();
  }
}

/** Main API server. */
export class Environment {
  static get clientOptions(): BaseOptions {
    return main();
  }
}

/** Group-firm API server. */
export class WqlEnvironment {
  static get clientOptions(): BaseOptions {
    return wql();
  }
}

/** App-update and sales server. */
export class AndroidSorvaniEnvironment {
  static get clientOptions(): BaseOptions {
    return android();
  }
}
