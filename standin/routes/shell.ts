// Routes of the app shell: login and logout, the menus and settings of the authentication server, the
// entity list and pictures, the version file and update package, the reachability probe, and the endpoint
// that receives crash reports.
import type http from 'node:http';
import { json, message, type Router, type StandinReply } from '../router';
import { StandinState } from '../state';
import { bandedPng } from '../seed/images';
import { SEED_ENTITIES, SEED_ENTITY_PICTURES, SEED_ENV_CONF, SEED_WAREHOUSE, menusFor } from '../seed/shell';

export const LOGIN_REFUSED = 'Username atau password salah';
export const LOGIN_INCOMPLETE = 'Username dan password wajib diisi';
export const CRASH_REPORT_NOT_JSON = 'Laporan crash harus berupa objek JSON';

const PNG = { 'Content-Type': 'image/png' };
/**
 * Largest piece per write, 65,536 bytes. A package of 150,000 bytes goes out as 65,536, 65,536 and
 * 18,928 bytes.
 */
const CHUNK = 64 * 1024;

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
function stamp(ms: number): string {
  // The first 19 characters of "2026-12-21T07:15:00.000Z" leave out the milliseconds and the zone
  // mark, giving "2026-12-21 07:15:00". A time that is not a valid number throws.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const packages = new Map<number, Buffer>();

/** The update package: a ZIP signature followed by repeatable filler bytes. */
export function packageBytes(size: number): Buffer {
  let buf = packages.get(size);
  if (!buf) {
    buf = Buffer.alloc(size);
    // The fixed start value makes the bytes depend on the size alone.
    let x = 0x2545f491;
    for (let i = 0; i < size; i++) {
      // Math.imul keeps the exact low 32 bits, which an ordinary product would lose to rounding
      // above 2^53. The shift by zero wraps the sum back to an unsigned 32-bit number.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      buf[i] = x >>> 24;
    }
    // Written last, over the filler. A size below four gets only as much of the signature as fits.
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf, 0, 0, Math.min(4, size));
    packages.set(size, buf);
  }
  return buf;
}

function streamPackage(state: StandinState): StandinReply {
  // The settings are read once per request, so changing them later does not affect a download
  // already running.
  const { download, packageSize, chunkDelayMs } = state.update;
  const bytes = packageBytes(packageSize);
  return {
    status: 200,
    stream: (res: http.ServerResponse) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
      // Without this header the client cannot know the total in advance. A stalled download still
      // announces the full length, so the client goes on waiting for the other half.
      if (download !== 'no-length') headers['Content-Length'] = String(bytes.length);
      res.writeHead(200, headers);
      // A stalled download sends half of the package and then nothing, keeping the connection open.
      const end = download === 'stall' ? Math.floor(bytes.length / 2) : bytes.length;
      let offset = 0;
      const next = () => {
        // Once the client has disconnected, returning here ends the chain of timers.
        if (res.destroyed) return;
        if (offset >= end) {
          if (download !== 'stall') res.end();
          return;
        }
        // A view on the shared buffer, not a copy. Cutting at `end` stops a stall exactly at half:
        // of 100,000 bytes it sends one piece of 50,000.
        const piece = bytes.subarray(offset, Math.min(end, offset + CHUNK));
        offset += piece.length;
        res.write(piece);
        // The pause also follows the last piece, so a normal download is closed one delay after
        // its final bytes.
        setTimeout(next, chunkDelayMs);
      };
      next();
    },
  };
}

function versionFile(state: StandinState): Record<string, string> {
  const file: Record<string, string> = {
    latest_version: state.offeredVersion(),
    apk_url: `${state.origin}/android/update.apk`,
    update_notes: state.update.updateNotes,
  };
  // Omitted keys are missing from the reply altogether, not empty. The object is built anew for
  // each request, so the deletion does not carry over.
  for (const key of state.update.omit) delete file[key];
  return file;
}

const PROBE_PAGE =
  '<!doctype html>\n<html lang="id"><head><meta charset="utf-8"><title>OK</title></head>' +
  '<body><p>Koneksi tersedia.</p></body></html>\n';

export function register(router: Router, state: StandinState): void {
  // ---- authentication server

  router.add('POST', 'auth', 'api/login', (req) => {
    const { username, password } = req.fields();
    // A missing field, an empty string and a value that is not text all get 422, before any user
    // is looked up.
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return message(422, LOGIN_INCOMPLETE);
    }
    const user = state.findUser(username);
    // An unknown user and a wrong password get the same reply.
    if (!user || !StandinState.passwordMatches(user, password)) return message(401, LOGIN_REFUSED);
    const token = state.issueToken(user.username);
    return json(200, {
      data: {
        user: user.user,
        avatar: state.withOrigin(user.avatar),
        access_token: token,
        token_type: 'Bearer',
        expires_at: stamp(state.clock.now() + 24 * 3600 * 1000),
      },
    });
  });

  router.add(
    'GET',
    'auth',
    'api/logout',
    state.protect((_req, _user, token) => {
      // The entry stays in the map and is only marked as revoked.
      const t = state.tokens.get(token);
      if (t) t.status = 'revoked';
      return json(200, { message: 'Successfully logged out' });
    }),
  );

  // The mobile calls name an entity and an application.
  const mobileCall = (path: string, answer: (entityId: string, applId: string) => unknown) =>
    router.add(
      'POST',
      'auth',
      path,
      state.protect((req) => {
        // Only the type is checked here, so an empty string passes and reaches `answer`.
        const { entity_id, appl_id } = req.fields();
        if (typeof entity_id !== 'string' || typeof appl_id !== 'string') return message(422, 'entity_id dan appl_id wajib diisi');
        return json(200, { data: answer(entity_id, appl_id) });
      }),
    );

  // Another application gets an empty list with status 200, not an error.
  mobileCall('api/mobile/getMenu', (entityId, applId) => (applId === 'MOBILE' ? menusFor(entityId) : []));

  // The seed rows hold for one entity and application; the ids in each reply row are those of the
  // request.
  mobileCall('api/mobile/getEnvConf', (entityId, applId) =>
    (entityId === 'ZOWE' && applId === 'MOBILE' ? SEED_ENV_CONF : []).map((r) => ({
      entity_id: entityId,
      appl_id: applId,
      var_id: r.var_id,
      var_value: r.var_value,
    })),
  );

  // Warehouse-application configuration: these replies carry their outcome in "status_code".
  router.add(
    'POST',
    'auth',
    'api/menu/group',
    state.protect((req) => {
      const { entity_id, appl_id } = req.fields();
      if (entity_id === SEED_WAREHOUSE.entityId && appl_id === SEED_WAREHOUSE.applId) {
        return json(200, { status_code: 200, message: 'OK', data: SEED_WAREHOUSE.groupId });
      }
      // The HTTP status stays 200, so a caller has to read `status_code` to notice the missing
      // group.
      return json(200, { status_code: 404, message: 'Group tidak ditemukan', data: null });
    }),
  );

  router.add(
    'POST',
    'auth',
    'api/menu/env_conf',
    state.protect((req) => {
      const { entity_id, appl_id, groupid, var_id } = req.fields();
      const known = entity_id === SEED_WAREHOUSE.entityId && appl_id === SEED_WAREHOUSE.applId && var_id === 'OFFICEID';
      // An unknown group, variable or application ends as null data with `status_code` 200, unlike
      // the group call above. The type check ensures that only text is used as a key.
      const ids = known && typeof groupid === 'string' ? SEED_WAREHOUSE.officeIds[groupid] : undefined;
      return json(200, { status_code: 200, message: 'OK', data: ids ?? null });
    }),
  );

  // Every numeric file name gets the same grey picture, whichever user it belongs to.
  router.add('GET', 'auth', /^storage\/avatar\/\d+\.png$/, () => ({ status: 200, headers: PNG, body: bandedPng(96, 96, '#9E9E9E') }));

  // ---- app-update and sales server

  router.add(
    'POST',
    'android',
    'api/mobile/getEntity',
    state.protect(() => json(200, { data: state.withOrigin(SEED_ENTITIES) })),
  );

  router.add('GET', 'android', /^storage\/entity\/(?<file>[\w.-]+)$/, (req) => {
    // The colour table also decides which files exist: a name without a colour is a 404.
    const colour = SEED_ENTITY_PICTURES[req.params.file];
    if (!colour) return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' };
    return { status: 200, headers: PNG, body: bandedPng(320, 200, colour) };
  });

  // The body is computed for each request, so a changed version or omitted key shows at the next
  // check; `no-store` keeps clients from reusing an older reply.
  router.add('GET', 'android', 'version.json', () => ({
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    body: versionFile(state),
  }));

  router.add('GET', 'android', 'update.apk', () => streamPackage(state));

  // ---- reachability probe

  router.add('GET', 'other', 'probe', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: PROBE_PAGE,
  }));

  // ---- crash reports (the default crash-reporting endpoint): kept only in the request log

  router.add('POST', 'other', 'crash', (req) => {
    const report = req.json;
    // `typeof` gives "object" for null and for arrays too, so both need a test of their own.
    if (report === null || typeof report !== 'object' || Array.isArray(report)) return message(400, CRASH_REPORT_NOT_JSON);
    return json(200, { message: 'OK' });
  });
}
