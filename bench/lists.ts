// Benchmark of the lists that the servers fill, in Chromium against the stand-in with each list's reply grown
// by copying its first row (the stand-in's lists switch, standin/seed/long_lists.ts): for each list at 500,
// 5,000 and 50,000 rows, the time from the reply's arrival (or, for a choice filled before it is opened, from
// the tap that opens it) to the first rows on screen, the longest main-thread task from then until the screen
// has settled, and the page's element count. The
// floor of each, in the same run: the same reply text parsed with JSON.parse on the same page (the time of
// that one task), and the page's element count with the list at one row. A list that has not appeared within
// the cap is reported as such. Prints figures; fails nothing.
//   npx tsx bench/lists.ts [--list name,name] [--rows 500,5000,50000] [--cap seconds]
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { SEED_PASSWORD, SEED_USERNAME } from '../standin/seed/shell';
import { LONG_LISTS, type LongListName } from '../standin/seed/long_lists';
import { StandinControl } from '../standin/control';
import { SERVER_BASES } from '../standin/router';
import { startStandin } from '../standin/server';
import { buildApp, cacheDir } from './app_build';
import { launchChromium } from './browser_metrics';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const ROWS = (option('rows') ?? '500,5000,50000').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0);
const CAP_S = Math.max(5, Number(option('cap')) || 60);
const ENTITY = 'PT Tarsa Baja Ringan';
/** Where the sales screens take their position (the stand-in's geocoder knows it). */
const SURABAYA = { latitude: -7.250445, longitude: 112.768845 };

/** The page on top (the pages below it stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-route-entry]:not([hidden])').last();

interface Row {
  /** A text of the list's first row. */
  text: string;
  /** What the row is, when the text alone could be found elsewhere first (an option of an open menu). */
  selector?: string;
}

interface ListBench {
  /** From a fresh page to the step that asks for the list (and, for a choice, opens it once filled). */
  open(page: Page): Promise<void>;
  row: Row;
}

// ---- the ways to each list

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username').fill(SEED_USERNAME);
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function openModule(page: Page, caption: string): Promise<void> {
  await signIn(page);
  await page.getByText(ENTITY).click();
  await shown(page).getByText(caption, { exact: true }).click();
}

async function pick(page: Page, combobox: string, option: string): Promise<void> {
  await shown(page).getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function salesDashboard(page: Page): Promise<void> {
  await openModule(page, 'Sales Activity');
  await shown(page).getByText('Select Activity').waitFor();
}

async function visitForm(page: Page, kind: 'Existing Customer' | 'New Customer'): Promise<void> {
  await salesDashboard(page);
  await shown(page).getByRole('button', { name: 'Customer Visit' }).click();
  await pick(page, 'New/Existing', kind);
}

async function opnameSessions(page: Page): Promise<void> {
  await openModule(page, 'Stock Opname');
  await shown(page).getByText('Choose Office').waitFor();
  await shown(page).getByRole('button', { name: 'GO', exact: true }).click();
}

async function opnameSession(page: Page): Promise<void> {
  await opnameSessions(page);
  await shown(page).getByRole('row').filter({ hasText: 'OPN-2403-001' }).first().click();
}

async function opnameAddForm(page: Page): Promise<void> {
  await opnameSession(page);
  await pick(page, 'BIN', 'A-01');
  await shown(page).getByRole('button', { name: 'Tambah Barang' }).click();
}

async function loadingBatch(page: Page): Promise<void> {
  await openModule(page, 'Confirm Loading');
  await shown(page).getByRole('button', { name: 'Input Manual' }).click();
  await shown(page).getByLabel('Input Kode').fill('BM2612001');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

async function receivingChoice(page: Page, upTo: 'mill' | 'warehouse' | 'scan'): Promise<void> {
  await openModule(page, 'Receive Finish Good');
  if (upTo === 'mill') return shown(page).getByRole('combobox', { name: 'Mill' }).click();
  await pick(page, 'Mill', 'Pabrik Cikarang');
  if (upTo === 'warehouse') return shown(page).getByRole('combobox', { name: 'Warehouse' }).click();
  await pick(page, 'Warehouse', 'Gudang Barang Jadi 1');
  await pick(page, 'Shift', '2');
  await shown(page).getByRole('button', { name: 'Lanjut' }).click();
  await shown(page).getByRole('button', { name: 'Input manual' }).click();
  await page.getByRole('textbox', { name: 'tr_id' }).fill('ST261226001');
  await page.getByRole('button', { name: 'Cari' }).click();
}

const OPTION = '[role="option"]';

const LISTS: Record<LongListName, ListBench> = {
  'shell.entities': { open: signIn, row: { text: ENTITY } },
  'shell.menus': { open: async (page) => (await signIn(page), page.getByText(ENTITY).click()), row: { text: 'Sales Activity' } },
  'sales.visits': {
    open: async (page) => (await salesDashboard(page), shown(page).getByRole('button', { name: 'History Visit' }).click()),
    row: { text: 'SA-2026-000101' },
  },
  'sales.customers': {
    open: async (page) => (await visitForm(page, 'Existing Customer'), shown(page).getByRole('combobox', { name: 'Customer', exact: true }).fill('makmur')),
    row: { text: 'Toko Baja Makmur', selector: OPTION },
  },
  'sales.provinces': {
    open: async (page) => (await visitForm(page, 'New Customer'), shown(page).getByRole('combobox', { name: 'Province' }).click()),
    row: { text: 'DKI JAKARTA', selector: OPTION },
  },
  'driver.notes': { open: (page) => openModule(page, 'Delivery List'), row: { text: 'SJ-TRS-26120101' } },
  // the batch card (a batch's notes are built when its section is opened)
  'driver.history': { open: (page) => openModule(page, 'Delivery History'), row: { text: 'Batch: BT2611020' } },
  'driver.noteItems': {
    open: async (page) => (await openModule(page, 'Delivery List'), shown(page).getByRole('button', { name: 'Detail SJ-TRS-26120101' }).click()),
    row: { text: 'Baja Ringan C75 0.75mm' },
  },
  'inspection.coils': { open: (page) => openModule(page, 'Incoming Inspection'), row: { text: 'CRC2512001' } },
  'inspection.vendors': {
    open: async (page) => (await openModule(page, 'Incoming Inspection'), shown(page).getByLabel('Vendor (nama atau kode)').fill('gunung')),
    row: { text: 'V-GUNUNG - PT Gunung Steel Coil', selector: OPTION },
  },
  'opname.sessions': { open: opnameSessions, row: { text: 'OPN-2403-001' } },
  'opname.binLines': { open: async (page) => (await opnameSession(page), pick(page, 'BIN', 'A-01')), row: { text: 'PIPA-001' } },
  'opname.tors': {
    open: async (page) => (await opnameAddForm(page), page.getByRole('combobox', { name: 'Tor ID' }).click()),
    row: { text: 'TOR-01 - Tor Standar', selector: OPTION },
  },
  'opname.adds': {
    open: async (page) => (await opnameAddForm(page), page.getByRole('combobox', { name: 'Add ID' }).click()),
    row: { text: 'ADD-01 - Cat Merah', selector: OPTION },
  },
  'opname.finishedGoods': {
    open: async (page) => {
      await opnameAddForm(page);
      await page.getByRole('button', { name: 'Cari Barang' }).click();
      await page.getByPlaceholder('Ketik nama barang...').fill('baja');
    },
    row: { text: 'Baja Ringan C75', selector: '[role="dialog"]' },
  },
  'loading.warehouses': { open: loadingBatch, row: { text: 'Gudang Barang Jadi Cikarang' } },
  'loading.lines': {
    open: async (page) => {
      await loadingBatch(page);
      await shown(page).getByTestId('warehouse-card').first().getByRole('button', { name: 'Start Loading' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
    },
    row: { text: 'BR-C75-075' },
  },
  'receiving.mills': { open: (page) => receivingChoice(page, 'mill'), row: { text: 'Pabrik Cikarang', selector: OPTION } },
  'receiving.warehouses': { open: (page) => receivingChoice(page, 'warehouse'), row: { text: 'Gudang Barang Jadi 1', selector: OPTION } },
  'receiving.transferLines': { open: (page) => receivingChoice(page, 'scan'), row: { text: 'Spandek 0.30 mm' } },
  'approval.requests': { open: (page) => openModule(page, 'Approval PR'), row: { text: 'PR-TRS-2612001' } },
  'approval.articles': { open: (page) => openModule(page, 'Approval PR'), row: { text: 'Coil galvalum 0,75 mm' } },
};

// ---- what the page records

interface Probe {
  /** The list's reply address (its path on the stand-in) and its first row. */
  path: string;
  row: Row;
}

/**
 * Runs in the page before its own scripts (a plain text, so that no build helper leaks into it): records
 * the long tasks, the arrivals of the list's reply, and when the row is first on screen (added, not inside
 * a hidden page, and a frame drawn since; a row added inside a page still hidden counts once it is shown).
 */
function probeScript(probe: Probe): string {
  return `(() => {
  const probe = ${JSON.stringify(probe)};
  const out = { seenAt: -1, replies: [], tasks: [], inputs: [] };
  window.__lists = out;
  for (const type of ['pointerdown', 'mousedown', 'click', 'keydown', 'input']) {
    addEventListener(type, (e) => out.inputs.push(e.timeStamp), { capture: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes(probe.path)) out.replies.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  const rowIn = (node) => {
    if (!(node.textContent || '').includes(probe.row.text)) return null;
    const el = node instanceof Element ? node : node.parentElement;
    if (!el || !probe.row.selector || el.closest(probe.row.selector)) return el;
    return [...el.querySelectorAll(probe.row.selector)].find((o) => (o.textContent || '').includes(probe.row.text)) || null;
  };
  const waiting = [];
  let found = false;
  const observer = new MutationObserver((records) => {
    if (found) return;
    for (const r of records) {
      if (r.type === 'attributes') continue;
      for (const node of r.type === 'childList' ? r.addedNodes : [r.target]) {
        const el = rowIn(node);
        if (el && waiting.length < 50) waiting.push(el);
      }
    }
    if (!waiting.some((el) => el.isConnected && !el.closest('[hidden]'))) return;
    found = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { out.seenAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
})();`;
}

interface Measured {
  /** Null when the row did not appear within the cap. */
  firstRowsMs: number | null;
  longestTaskMs: number;
  elements: number;
  floorMs: number | null;
  floorFresh: boolean;
  replyBytes: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function within<T>(ms: number, work: Promise<T>): Promise<T | 'late'> {
  return Promise.race([work, sleep(ms).then(() => 'late' as const)]);
}

/** The list's request as the app sent it, for the floor's page to ask for the same reply. */
interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Times JSON.parse of the reply to `sent` in `page` (the reply itself is fetched first, untimed). */
function parseTime(page: Page, sent: SentRequest): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(async (r) => {
    const reply = await fetch(r.url, { method: r.method, headers: r.headers, body: r.method === 'GET' ? undefined : r.body });
    const text = await reply.text();
    const started = performance.now();
    JSON.parse(text);
    return { ms: performance.now() - started, bytes: text.length };
  }, sent);
}

async function newContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: appUrl,
    viewport: { width: 360, height: 740 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    geolocation: SURABAYA,
    permissions: ['geolocation'],
  });
}

/** The figures of one list at one length; the floor on a page of its own when the list's page never got there. */
async function measure(browser: Browser, appUrl: string, name: LongListName, bench: ListBench): Promise<Measured> {
  const spec = LONG_LISTS[name];
  const path = `${SERVER_BASES[spec.server as keyof typeof SERVER_BASES]}${spec.path}`;
  const sent: { request: SentRequest | null } = { request: null };
  const got = await onListPage(browser, appUrl, path, bench, sent);
  if (got !== 'late') return got;
  // the frozen page is closed by now, so that it does not slow the floor down
  return { firstRowsMs: null, longestTaskMs: 0, elements: 0, ...(await freshFloor(browser, appUrl, sent.request)), floorFresh: true };
}

async function onListPage(browser: Browser, appUrl: string, path: string, bench: ListBench, sent: { request: SentRequest | null }): Promise<Measured | 'late'> {
  const context = await newContext(browser, appUrl);
  try {
    await context.addInitScript(probeScript({ path, row: bench.row }));
    const page = await context.newPage();
    page.setDefaultTimeout(CAP_S * 1000);
    page.on('request', (r: Request) => {
      if (!r.url().includes(path) || r.method() === 'OPTIONS') return;
      sent.request = { url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() };
    });
    const started = Date.now();
    const opened = bench.open(page).catch(() => undefined);
    const seen = await within(
      CAP_S * 1000,
      page.waitForFunction(() => (window as unknown as { __lists: { seenAt: number } }).__lists.seenAt >= 0, null, { timeout: CAP_S * 1000, polling: 100 }),
    ).catch(() => 'late' as const);
    if (seen === 'late') return 'late';
    await opened;
    // what the list does after its first frame (the rest of its rows, a second render) belongs to it too
    await sleep(1500);
    const got = await within(
      Math.max(1000, CAP_S * 1000 - (Date.now() - started)),
      page.evaluate(() => {
        const r = (window as unknown as { __lists: { seenAt: number; replies: number[]; tasks: [number, number][]; inputs: number[] } }).__lists;
        // from the reply's arrival, or from the tap that opened a choice filled before
        const reply = Math.max(0, ...r.replies.filter((t) => t <= r.seenAt));
        const from = Math.max(reply, ...r.inputs.filter((t) => t <= r.seenAt));
        const longest = Math.max(0, ...r.tasks.filter(([start, ms]) => start + ms > from).map(([, ms]) => ms));
        return { firstRowsMs: r.seenAt - from, longestTaskMs: longest, elements: document.getElementsByTagName('*').length };
      }),
    );
    if (got === 'late') return 'late';
    const floor = sent.request ? await parseTime(page, sent.request) : null;
    return { ...got, floorMs: floor?.ms ?? null, replyBytes: floor?.bytes ?? 0, floorFresh: false };
  } finally {
    await within(10_000, context.close()).catch(() => undefined);
  }
}

/** The floor on a page of its own, when the list's page did not get that far. */
async function freshFloor(browser: Browser, appUrl: string, sent: SentRequest | null): Promise<{ floorMs: number | null; replyBytes: number }> {
  if (!sent) return { floorMs: null, replyBytes: 0 };
  const context = await newContext(browser, appUrl);
  try {
    const page = await context.newPage();
    await page.goto('/version.json').catch(() => undefined);
    const floor = await parseTime(page, sent);
    return { floorMs: floor.ms, replyBytes: floor.bytes };
  } finally {
    await context.close();
  }
}

const fmt = (ms: number | null) => (ms === null ? 'n/a' : `${ms < 10 ? ms.toFixed(1) : ms.toFixed(0)} ms`);
const size = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MiB` : `${(bytes / 1024).toFixed(0)} KiB`);

async function main(): Promise<void> {
  const wanted = option('list')?.split(',') ?? Object.keys(LISTS);
  const unknown = wanted.filter((n) => !(n in LISTS));
  if (unknown.length) {
    console.error(`no such list: ${unknown.join(', ')}; the lists: ${Object.keys(LISTS).join(', ')}`);
    process.exit(2);
  }
  const appDir = cacheDir('bench-lists');
  const standin = await startStandin({ port: 0, app: appDir, appPort: 0 });
  const control = new StandinControl(standin.url);
  await buildApp(appDir, standin.url.replace(/\/$/, ''));
  let browser = await launchChromium();
  try {
    console.log(`Lists, Chromium at 360 x 740, each reply grown by copying its first row; a list not on screen within ${CAP_S} s is reported so`);
    console.log('list                      rows    first rows (floor)            longest task    elements (at 1 row)   reply');
    for (const name of wanted as LongListName[]) {
      const bench = LISTS[name];
      await control.reset();
      await control.growList(name, 1);
      const base = await measure(browser, standin.appUrl!, name, bench).catch(() => null);
      for (const rows of ROWS) {
        await control.reset();
        await control.growList(name, rows);
        let m: Measured;
        try {
          m = await measure(browser, standin.appUrl!, name, bench);
        } catch (e) {
          // a browser that no longer answers is started afresh for the next list
          console.log(`${name.padEnd(25)} ${String(rows).padStart(6)}  failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
          await within(10_000, browser.close()).catch(() => undefined);
          browser = await launchChromium();
          continue;
        }
        const first = m.firstRowsMs === null ? `did not appear within ${CAP_S} s` : fmt(m.firstRowsMs);
        const floor = `(${fmt(m.floorMs)}${m.floorFresh ? ', fresh page' : ''})`;
        console.log(
          `${name.padEnd(25)} ${String(rows).padStart(6)}  ${`${first} ${floor}`.padEnd(29)} ${(m.firstRowsMs === null ? 'n/a' : m.longestTaskMs ? fmt(m.longestTaskMs) : 'none over 50 ms').padEnd(15)} ` +
            `${`${m.firstRowsMs === null ? 'n/a' : m.elements.toLocaleString('en-US')} (${base ? base.elements.toLocaleString('en-US') : 'n/a'})`.padEnd(21)} ${size(m.replyBytes)}`,
        );
      }
    }
  } finally {
    await within(10_000, browser.close()).catch(() => undefined);
    await standin.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
