// Deployment settings, read once from build-time variables (VITE_*). The defaults point at the
// stand-in servers started by `npm start` and the tests, so a fresh checkout runs end to end.
// A deployment sets the real addresses in its environment or in a .env file (see .env.example).

/** The build-time variables the settings are read from. */
export type SettingsEnv = Record<string, string | undefined>;

/**
 * The settings of a build with these variables. The build itself reads them (the page's security policy
 * names the configured servers) and so does the Android release check. `standinFallback` is the base of the
 * stand-in servers for what the variables leave unset (the build scripts give `STANDIN_DEFAULT`).
 */
export function settingsFrom(env: SettingsEnv, standinFallback: string) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  /**
   * Base address of the stand-in servers, used only for the defaults below: the build's VITE_STANDIN_URL, else
   * `standinFallback` (in the app: the one the serving stand-in gave, else the start command's default port).
   */
  const standin = setting('VITE_STANDIN_URL', standinFallback);
  const crashApiKey = setting('VITE_CRASH_API_KEY', '');
  return {
    /** The app's display title (the document title of the browser build). */
    appTitle: setting('VITE_APP_TITLE', 'Field Ops'),
    /** The product's short brand name, the title of the entity and settings screens' app bars. */
    brandName: setting('VITE_BRAND_NAME', 'Field Ops'),
    /** Authentication server root, ends with "/". */
    authBaseUrl: setting('VITE_AUTH_BASE_URL', `${standin}/auth/`),
    /** Main API server root, ends with "/". */
    mainBaseUrl: setting('VITE_MAIN_BASE_URL', `${standin}/main/`),
    /** Group-firm API server root, ends with "/". */
    wqlBaseUrl: setting('VITE_WQL_BASE_URL', `${standin}/wql/`),
    /** App-update and sales server root, ends with "/". */
    androidBaseUrl: setting('VITE_ANDROID_BASE_URL', `${standin}/android/`),
    /** The version file of the self-update. */
    versionFileUrl: setting('VITE_VERSION_FILE_URL', `${standin}/android/version.json`),
    /** Reachability probe fetched before an online visit submit. */
    probeUrl: setting('VITE_PROBE_URL', `${standin}/probe`),
    /** Map tile server base; tiles are fetched from base + "/{z}/{x}/{y}.png". */
    tileBaseUrl: setting('VITE_TILE_BASE_URL', `${standin}/tiles`),
    /** User-Agent sent with tile requests, identifying the app by its application id. */
    tileUserAgent: setting('VITE_TILE_USER_AGENT', 'id.co.fieldops.app'),
    /** Reverse-geocoding endpoint used where the device has no geocoder of its own. */
    geocoderUrl: setting('VITE_GEOCODER_URL', `${standin}/geocode/reverse`),
    /** Options of the crash-reporting project; empty values leave crash reporting off. */
    crashReporting: {
      apiKey: crashApiKey,
      appId: setting('VITE_CRASH_APP_ID', ''),
      messagingSenderId: setting('VITE_CRASH_MESSAGING_SENDER_ID', ''),
      projectId: setting('VITE_CRASH_PROJECT_ID', ''),
      storageBucket: setting('VITE_CRASH_STORAGE_BUCKET', ''),
      /** Endpoint that receives crash reports; none by default while crash reporting is off (no project key). */
      endpoint: setting('VITE_CRASH_ENDPOINT', crashApiKey === '' ? '' : `${standin}/crash`),
    },
  } as const;
}

/** Where the stand-in servers listen unless VITE_STANDIN_URL or the serving stand-in says otherwise. */
export const STANDIN_DEFAULT = 'http://127.0.0.1:8787';

/**
 * The address the stand-in servers wrote into the page they served (a build without VITE_STANDIN_URL then
 * reaches them at whatever port they listen on); undefined elsewhere.
 */
function servedStandinUrl(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="fieldops-standin-url"]')?.content || undefined;
}

/**
 * The stand-in base this build defaults to, written in by the build (`vite.config.ts`): `STANDIN_DEFAULT`,
 * or none for a build whose every address is set (a release then carries no stand-in address at all).
 */
declare const __STANDIN_DEFAULT__: string | undefined;
const buildStandinDefault = typeof __STANDIN_DEFAULT__ === 'string' ? __STANDIN_DEFAULT__ : '';

export const settings = settingsFrom((import.meta as unknown as { env?: SettingsEnv }).env ?? {}, servedStandinUrl() ?? buildStandinDefault);

export type Settings = typeof settings;
