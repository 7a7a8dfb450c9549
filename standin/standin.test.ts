import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server';
import { StandinControl } from './control';
import { CRASH_REPORT_NOT_JSON, LOGIN_INCOMPLETE, LOGIN_REFUSED, packageBytes } from './routes/shell';
import { SEED_ENTITIES, SEED_PASSWORD, SEED_USERNAME, menusFor } from './seed/shell';
import { TOKEN_EXPIRED, UNAUTHENTICATED } from './state';

/**
 * Assigned in beforeAll, thus still undefined while the describe blocks are being collected. Use
 * both inside tests or in functions that are called later, not directly in a table of cases.
 */
let standin: RunningStandin;
let control: StandinControl;

beforeAll(async () => {
  // Port 0 lets the system choose, so the tests can run beside an instance on the default port.
  standin = await startStandin({ port: 0 });
  control = new StandinControl(standin.url);
});
afterAll(() => standin.close());
beforeEach(() => control.reset());

/**
 * Takes a path without a leading slash and resolves it against the root: "auth/api/login" becomes
 * the origin followed by /auth/api/login.
 */
const url = (p: string) => new URL(p, standin.url).toString();

/**
 * Expects JSON in the reply, whatever the status; an empty or plain text body would reject here.
 * Use fetch directly where headers or other bodies matter.
 */
async function post(p: string, body: unknown, token?: string) {
  const res = await fetch(url(p), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

async function login(username = SEED_USERNAME, password = SEED_PASSWORD) {
  return post('auth/api/login', { username, password });
}

/**
 * Logs in anew on each call, which adds a token to the state and an entry to the log. Tests that
 * count either must allow for that.
 */
async function token(): Promise<string> {
  return (await login()).body.data.access_token as string;
}

/**
 * The 37 fields in the order in which the reply has them. The comparison is with Object.keys as a
 * list, so a moved field fails the test just like a missing one.
 */
const USER_KEYS = [
  'user_num', 'global_id', 'user_id2', 'username', 'remember_token', 'verified_at', 'last_active', 'name1', 'name2',
  'name3', 'reg_num', 'plant', 'division', 'dept', 'section', 'position', 'user_level', 'location', 'cost_ctr',
  'phone', 'fax', 'email', 'web_site', 'note1', 'note2', 'deploy_server', 'active_flag', 'created_date',
  'dt_modified', 'created_user', 'user_id', 'dept_id', 'wa_group_id', 'old_user_id', 'last_shift_id', 'idemployee',
  'updated_at',
];

describe('login and logout', () => {
  it('answers a good login with the Auth object and a 37-field user', async () => {
    const { status, body } = await login();
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['data']);
    expect(Object.keys(body.data)).toEqual(['user', 'avatar', 'access_token', 'token_type', 'expires_at']);
    expect(Object.keys(body.data.user)).toEqual(USER_KEYS);
    expect(body.data.user.user_num).toBe(1042);
    expect(body.data.user.username).toBe(SEED_USERNAME);
    expect(body.data.token_type).toBe('Bearer');
    // At least 20 letters, digits, underscores or hyphens, so the token fits into a bearer header
    // without blanks or escapes.
    expect(body.data.access_token).toMatch(/^[\w-]{20,}$/);
    expect(body.data.avatar).toBe(`${standin.state.origin}/auth/storage/avatar/1042.png`);
  });

  // A wrong password and an unknown user get the same answer. The case with the blank shows that
  // the user name isn't trimmed, and a missing password is told apart by 422.
  it.each([
    ['a wrong password', { username: SEED_USERNAME, password: 'wrong' }, 401, LOGIN_REFUSED],
    ['an unknown user', { username: 'nobody', password: SEED_PASSWORD }, 401, LOGIN_REFUSED],
    ['the user name with a blank added', { username: ` ${SEED_USERNAME}`, password: SEED_PASSWORD }, 401, LOGIN_REFUSED],
    ['no password', { username: SEED_USERNAME }, 422, LOGIN_INCOMPLETE],
  ])('refuses %s with a JSON message', async (_case, body, status, text) => {
    const res = await post('auth/api/login', body);
    expect(res).toEqual({ status, body: { message: text } });
    // Holds because of the reset before the test: a refused login must not leave a token behind.
    expect(standin.state.tokens.size).toBe(0);
  });

  it('logs out with the token and refuses the token afterwards', async () => {
    const t = await token();
    // Logout is a GET here, the default of fetch. The token is then refused with the message for
    // an unknown token, not the one for an expired token.
    const out = await fetch(url('auth/api/logout'), { headers: { Authorization: `Bearer ${t}` } });
    expect(out.status).toBe(200);
    const again = await post('auth/api/mobile/getMenu', { entity_id: 'TARSA', appl_id: 'MOBILE' }, t);
    expect(again).toEqual({ status: 401, body: { message: UNAUTHENTICATED } });
  });
});

describe('token check of the protected calls', () => {
  // The const assertion keeps the pairs as tuples, so path and body arrive in the test with their
  // own types. The calls cover two servers, as the check must hold on both.
  const protectedCalls = [
    ['auth/api/mobile/getMenu', { entity_id: 'TARSA', appl_id: 'MOBILE' }],
    ['auth/api/mobile/getEnvConf', { entity_id: 'ZOWE', appl_id: 'MOBILE' }],
    ['android/api/mobile/getEntity', {}],
  ] as const;

  it.each(protectedCalls)('%s answers 401 without a token, with an unknown one, and 200 with a good one', async (p, body) => {
    expect(await post(p, body)).toEqual({ status: 401, body: { message: UNAUTHENTICATED } });
    expect(await post(p, body, 'not-a-token')).toEqual({ status: 401, body: { message: UNAUTHENTICATED } });
    expect((await post(p, body, await token())).status).toBe(200);
  });

  // The actions are wrapped in functions because the control client doesn't exist yet when this
  // table is built. Expiring and revoking both lead to 401 and differ in the message.
  it.each([
    ['expire', () => control.expireTokens(), TOKEN_EXPIRED],
    ['revoke', () => control.revokeTokens(SEED_USERNAME), UNAUTHENTICATED],
  ])('after %s the next call answers 401 with its message', async (_case, act, text) => {
    const t = await token();
    // The count is 1 because the reset removed earlier tokens and the line above made a single
    // login.
    expect(await act()).toBe(1);
    expect(await post('android/api/mobile/getEntity', {}, t)).toEqual({ status: 401, body: { message: text } });
    // A new login works again.
    expect((await post('android/api/mobile/getEntity', {}, await token())).status).toBe(200);
  });
});

describe('entities, menus and settings', () => {
  it('lists the entities with picture addresses on this server, and serves the pictures it has', async () => {
    const { body } = await post('android/api/mobile/getEntity', {}, await token());
    expect(body.data.map((e: any) => e.entity_id)).toEqual(SEED_ENTITIES.map((e) => e.entity_id));
    expect(Object.keys(body.data[0])).toEqual(['entity_id', 'user_id2', 'route_web', 'description', 'url_image', 'color', 'class']);
    // Takes the first and third entity and skips the second. The first has a picture; the third
    // has an address whose picture is missing, so it covers the 404.
    const [tarsa, , zowe] = body.data;
    const pic = await fetch(tarsa.url_image);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await pic.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(zowe.url_image)).status).toBe(404);
  });

  it('answers the menus of an entity and covers every id of the launcher', async () => {
    const { body } = await post('auth/api/mobile/getMenu', { entity_id: 'TARSA', appl_id: 'MOBILE' }, await token());
    expect(Object.keys(body.data[0])).toEqual([
      'entity_id', 'appl_id', 'group_id', 'menu_header_caption', 'menu_header_path', 'menu_header_id', 'icon', 'submenus',
    ]);
    expect(Object.keys(body.data[0].submenus[0])).toEqual(['entity_id', 'appl_id', 'menu_id', 'seq_id', 'menu_caption', 'route_path', 'icon']);
    // Flattens entities, groups and submenus into one set of ids. It is enough that an id appears
    // under one of the three entities.
    const ids = new Set(['TARSA', 'WQL', 'ZOWE'].flatMap((e) => menusFor(e).flatMap((g: any) => g.submenus.map((s: any) => s.menu_id))));
    // Ids are compared exactly, which is why "Delivery List", "deliveryList" and "mnuDeliveryList"
    // are listed separately.
    for (const id of [
      'confirmLoading', 'mnuSalesActivity', 'mnuApprovalList', 'mnuGenQrFg', 'mnuReceiveFinishGoodMobile', 'Delivery List',
      'deliveryList', 'mnuDeliveryList', 'Delivery History', 'deliveryHistory', 'mnuDeliveryHistory', 'DeliveryHistory',
      'mnuIncomingInspection',
    ]) expect(ids).toContain(id);
    // An application without menus is a normal answer with an empty list, not an error.
    const other = await post('auth/api/mobile/getMenu', { entity_id: 'TARSA', appl_id: 'WEB' }, await token());
    expect(other.body).toEqual({ data: [] });
  });

  it('answers the warehouse configuration with its status_code', async () => {
    const t = await token();
    const group = await post('auth/api/menu/group', { entity_id: 'WQL', appl_id: 'WAREHOUSE WEB' }, t);
    expect(group.body).toEqual({ status_code: 200, message: 'OK', data: 'GRP-WH-01' });
    const conf = await post('auth/api/menu/env_conf', { entity_id: 'WQL', appl_id: 'WAREHOUSE WEB', groupid: 'GRP-WH-01', var_id: 'OFFICEID' }, t);
    expect(conf.body.data).toBe('MILL01, MILL03');
    // An unknown group still gives status_code 200, with null as the data, so a caller has to look
    // at the data and not at the code alone.
    const none = await post('auth/api/menu/env_conf', { entity_id: 'WQL', appl_id: 'WAREHOUSE WEB', groupid: 'X', var_id: 'OFFICEID' }, t);
    expect(none.body).toEqual({ status_code: 200, message: 'OK', data: null });
  });
});

describe('version file and update package', () => {
  const versionFile = async () => (await fetch(url('android/version.json'))).json() as Promise<Record<string, string>>;
  /** Sign of a − b, comparing dotted versions part by part. */
  const compare = (a: string, b: string) => {
    const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
    for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return Math.sign((x[i] ?? 0) - (y[i] ?? 0));
    return 0;
  };

  it('offers the app version by default and a higher or lower one on switch', async () => {
    const app = standin.state.appVersion;
    const file = await versionFile();
    expect(file).toEqual({ latest_version: app, apk_url: `${standin.state.origin}/android/update.apk`, update_notes: expect.any(String) });
    await control.setUpdate({ offer: 'newer' });
    expect(compare((await versionFile()).latest_version, app)).toBe(1);
    await control.setUpdate({ offer: 'older' });
    expect(compare((await versionFile()).latest_version, app)).toBe(-1);
  });

  it('gives an explicit version text and leaves out keys on request', async () => {
    await control.setUpdate({ latestVersion: '1.3-beta', omit: ['apk_url'] });
    expect(await versionFile()).toEqual({ latest_version: '1.3-beta', update_notes: expect.any(String) });
    // The cast gets the invalid value past the type check, so that the server's own check answers
    // 400. The client turns that into an error whose text contains the status.
    await expect(control.setUpdate({ download: 'sometimes' as never })).rejects.toThrow(/400/);
  });

  it('sends the package with its Content-Length, or without one on switch', async () => {
    // No pause between chunks, which keeps a package of 200,000 bytes quick to fetch.
    await control.setUpdate({ packageSize: 200_000, chunkDelayMs: 0 });
    const res = await fetch(url('android/update.apk'));
    expect(res.headers.get('content-length')).toBe('200000');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(packageBytes(200_000))).toBe(true);
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');

    // Changes one switch; the package size set above stays, which is why 200,000 bytes are
    // expected again below.
    await control.setUpdate({ download: 'no-length' });
    const chunked = await fetch(url('android/update.apk'));
    expect(chunked.headers.get('content-length')).toBeNull();
    expect((await chunked.arrayBuffer()).byteLength).toBe(200_000);
  });

  it('stalls after half of the package when told to', async () => {
    await control.setUpdate({ packageSize: 200_000, chunkDelayMs: 0, download: 'stall' });
    const abort = new AbortController();
    const res = await fetch(url('android/update.apk'), { signal: abort.signal });
    expect(res.headers.get('content-length')).toBe('200000');
    const reader = res.body!.getReader();
    let received = 0;
    // With no delay between chunks, 400 ms of silence is taken as a stall. A fresh timer is made
    // for each read, so the limit applies to the gap and not to the whole download.
    const timeout = () => new Promise<'stalled'>((r) => setTimeout(() => r('stalled'), 400));
    for (;;) {
      const next = await Promise.race([reader.read(), timeout()]);
      if (next === 'stalled') break;
      // An ended body would mean a short but finished download; a stall must leave the connection
      // open.
      expect(next.done).toBe(false);
      received += next.value!.length;
    }
    // Half of the 200,000 bytes that the Content-Length announced.
    expect(received).toBe(100_000);
    // The server won't finish this reply, so the client has to let go. The read still pending then
    // rejects, but Promise.race has already attached a handler to it, so no unhandled rejection
    // appears.
    abort.abort();
  });
});

/**
 * A call that needs no token, which makes it a simple way to see how the android server behaves.
 */
const getVersion = () => fetch(url('android/version.json'));

/** The login reply as it comes, for the checks of status and headers. */
async function loginResponse(password = SEED_PASSWORD) {
  return fetch(url('auth/api/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: SEED_USERNAME, password }),
  });
}

describe('server modes', () => {
  it('drops the connection of a server that is down, and only of that server', async () => {
    await control.setMode('android', 'down');
    // The socket closes before a status is sent, so fetch rejects instead of giving a response.
    await expect(getVersion()).rejects.toThrow();
    expect((await loginResponse()).status).toBe(200);
    // The dropped request is logged all the same, with the word "down" where a status number would
    // stand.
    expect((await control.requests({ server: 'android' }))[0].status).toBe('down');
    await control.setMode('android', 'ok');
    expect((await getVersion()).status).toBe(200);
  });

  it('answers 500 with a JSON message while failing', async () => {
    await control.setMode('auth', 'fail');
    const res = await loginResponse();
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ message: 'Server Error' });
  });

  it('delays the replies while slow', async () => {
    await control.setMode('android', 'slow', 300);
    const start = Date.now();
    expect((await getVersion()).status).toBe(200);
    // Allows 20 ms less than the 300 ms delay, so that timer and clock rounding doesn't fail the
    // test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('switches the probe page, also with "all"', async () => {
    const probe = await fetch(url('probe'));
    expect(probe.status).toBe(200);
    expect(probe.headers.get('content-type')).toMatch(/^text\/html/);
    await control.setMode('all', 'fail');
    expect((await fetch(url('probe'))).status).toBe(500);
    expect((await loginResponse()).status).toBe(500);
    // The probe page has a switch of its own; setting it after "all" replaces the failure with a
    // dropped connection.
    await control.setMode('probe', 'down');
    await expect(fetch(url('probe'))).rejects.toThrow();
  });

  it('answers scripted replies the given number of times, then the route again', async () => {
    // With times at 2, the first two logins get the scripted reply and the third reaches the
    // route. The later script gives no number and applies once.
    await control.script({ server: 'auth', path: 'api/login', method: 'POST', status: 401, body: { message: 'Akun dikunci' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await loginResponse();
      expect([res.status, await res.json()]).toEqual([401, { message: 'Akun dikunci' }]);
    }
    expect((await loginResponse()).status).toBe(200);
    await control.script({ server: 'android', path: 'version.json', mode: 'down' });
    await expect(getVersion()).rejects.toThrow();
    expect((await getVersion()).status).toBe(200);
  });

  it('unknown paths and methods answer with a JSON message', async () => {
    const missing = await fetch(url('main/api/nothing'), { method: 'POST' });
    expect([missing.status, await missing.json()]).toEqual([404, { message: 'Not Found' }]);
    // The path exists but expects POST, so the answer is 405; an unknown path gives 404.
    const wrong = await fetch(url('auth/api/login'));
    expect(wrong.status).toBe(405);
  });
});

describe('CORS and the request log', () => {
  it('answers preflights for the bearer and JSON headers; control calls carry no CORS header', async () => {
    // Node's fetch sends no preflight by itself, so the test builds the OPTIONS request that a
    // browser would send.
    const pre = await fetch(url('auth/api/mobile/getMenu'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, X-Api-Key');
    expect((await loginResponse()).headers.get('access-control-allow-origin')).toBe('*');
    const ctl = await fetch(url('__control/state'));
    // Without this header a browser doesn't let a page of another origin read the control replies.
    expect(ctl.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps requests with the password and the bearer token masked, and the token state', async () => {
    const { data } = (await (await loginResponse()).json()) as { data: { access_token: string } };
    await fetch(url('android/api/mobile/getEntity'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${data.access_token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const [loginReq] = await control.requests({ path: 'api/login' });
    expect(loginReq.json).toEqual({ username: SEED_USERNAME, password: '[masked]' });
    // The login carries no bearer header, so its token state is "none"; the call after it shows
    // "valid" and the user's name.
    expect(loginReq.token).toBe('none');
    const [entityReq] = await control.requests({ server: 'android', path: 'api/mobile/getEntity' });
    expect(entityReq).toMatchObject({ method: 'POST', status: 200, token: 'valid', user: SEED_USERNAME });
    expect(entityReq.headers.authorization).toBe('Bearer [masked]');
    // Searches the whole log as text, so a token or password left in some other field would be
    // found too.
    expect(JSON.stringify(await control.requests())).not.toContain(data.access_token);
    expect(JSON.stringify(await control.requests())).not.toContain(SEED_PASSWORD);
  });

  it('takes a crash report into the log, across origins with the reporter\'s key header, and refuses one that is no JSON object', async () => {
    const pre = await fetch(url('crash'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-api-key' },
    });
    expect(pre.headers.get('access-control-allow-headers')).toContain('X-Api-Key');
    const report = { projectId: 'p', platform: 'web', fatal: true, error: { name: 'Error', message: 'boom' }, stack: null };
    const sent = await fetch(url('crash'), { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Api-Key': 'k' }, body: JSON.stringify(report) });
    expect(sent.status).toBe(200);
    // A list is valid JSON but not an object, and must be refused.
    const notJson = await fetch(url('crash'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1]' });
    expect([notJson.status, await notJson.json()]).toEqual([400, { message: CRASH_REPORT_NOT_JSON }]);
    const logged = await control.requests({ server: 'other', path: 'crash', method: 'POST' });
    // The refused report is logged as well, with its parsed body, and the entries keep the order
    // of arrival.
    expect(logged.map((r) => [r.status, r.json])).toEqual([
      [200, report],
      [400, [1]],
    ]);
  });

  it('reset forgets the log, the tokens and the switches', async () => {
    await loginResponse();
    await control.setMode('main', 'down');
    await control.setUpdate({ offer: 'newer' });
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect(standin.state.tokens.size).toBe(0);
    // Read from the state directly, since a control call has no part in what is being checked. The
    // defaults after a reset are mode "ok" and offer "equal".
    expect(standin.state.modeOf('main').mode).toBe('ok');
    expect(standin.state.update.offer).toBe('equal');
  });
});

describe('serving the built app', () => {
  it('writes its own address into the pages, so a build without a fixed address reaches it; other files go as they are', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-app-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    // The script contains the closing head tag on purpose: were the address written into files
    // other than pages, this text would change.
    fs.writeFileSync(path.join(dir, 'main.js'), 'console.log("</head>")');
    // A second instance with both ports at 0, so it runs beside the shared one. Its pages must
    // carry its own origin, not that of the shared instance.
    const served = await startStandin({ port: 0, app: dir, appPort: 0 });
    try {
      const meta = `<meta name="fieldops-standin-url" content="${served.state.origin}" />`;
      // The empty path asks for index.html directly; "some/route" has no file and gets the same
      // page through the fallback.
      for (const page of ['', 'some/route']) {
        const html = await (await fetch(new URL(page, served.appUrl!))).text();
        expect(html).toContain(`${meta}\n  </head>`);
      }
      expect(await (await fetch(new URL('main.js', served.appUrl!))).text()).toBe('console.log("</head>")');
    } finally {
      // In the finally block, so a failed expectation leaves neither a running server nor the
      // temporary folder behind. The server closes before its folder is removed.
      await served.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
