/*
 * Exercises UpdateBloc from event to outcome, with fakes in the platform holders and a local HTTP
 * server in place of the update server. Apart from the plain version comparison, a test sends one
 * event, waits for the outcome, and examines that state along with what reached the fakes or the
 * server. The fakes are module variables renewed before every test, so a test can change them
 * before sending its event. The stall test swaps in the real web downloader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { localServerForFile } from '../../data/data_providers/rest_api/testing';
import { appInfo } from '../../platform/app_info/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { directories } from '../../platform/directories/directories';
import { FakeDirectories } from '../../platform/directories/fake';
import { downloader } from '../../platform/downloader/downloader';
import { FakeDownloader } from '../../platform/downloader/fake';
import { WebDownloader } from '../../platform/downloader/web';
import { preferences } from '../../platform/preferences/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { UpdateBloc } from './update_bloc';
import { CheckForUpdate, DownloadUpdate } from './update_event';
import {
  UpdateAvailable,
  UpdateChecking,
  UpdateDownloaded,
  UpdateDownloading,
  UpdateError,
  UpdateInitial,
  UpdateNotAvailable,
  type UpdateState,
} from './update_state';

const server = localServerForFile();
let prefs: FakePreferences;
let fakeDownloader: FakeDownloader;
let dirs: FakeDirectories;

beforeEach(() => {
  prefs = new FakePreferences();
  fakeDownloader = new FakeDownloader();
  dirs = new FakeDirectories();
  preferences.set(prefs);
  downloader.set(fakeDownloader);
  directories.set(dirs);
  appInfo.set(new FakeAppInfo({ version: '1.2' }));
});
// The holders are shared by the whole module graph, so they are reset to keep one test's fakes out
// of the next.
afterEach(() => {
  for (const c of [preferences, downloader, directories, appInfo]) c.reset();
});

/**
 * The initial state counts as unsettled because a download emits nothing until its first progress
 * report or its end.
 */
const settled = (s: UpdateState) =>
  !(s instanceof UpdateInitial) && !(s instanceof UpdateChecking) && !(s instanceof UpdateDownloading);

/**
 * Runs one whole check against the given version file. The installed version is set before the
 * event is added, since the handler reads it at the start of the check.
 */
async function check(file: unknown, installed = '1.2'): Promise<UpdateState> {
  appInfo.set(new FakeAppInfo({ version: installed }));
  server.reply(200, file);
  const bloc = new UpdateBloc({ versionFileUrl: `${server.url}version.json` });
  bloc.add(new CheckForUpdate());
  return waitForState(bloc, settled);
}

describe('UpdateBloc.isLowerVersion', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2', false],
    ['2', '1.9', false],
    ['1.2.9', '1.3', true],
  ])('%s below %s: %s', (current, latest, lower) => {
    // Parts compare as numbers: "1.10.0" against "1.9.9" is decided by 10 > 9, where text order
    // would say the opposite. "1.2" is below "1.2.1" because its missing third part counts as 0,
    // while "1.2.0" against "1.2" ends after two equal parts.
    expect(UpdateBloc.isLowerVersion(current, latest)).toBe(lower);
  });

  // Both versions are parsed in full before any part is compared, so a bad part fails wherever it
  // stands; "1..3" fails on the gap between its dots.
  it.each([['1.2', '1.3-beta'], ['1.x', '1.3'], ['1.2', '1..3']])('fails on a part that is not a number (%s, %s)', (a, b) => {
    expect(() => UpdateBloc.isLowerVersion(a, b)).toThrow();
  });
});

describe('version check', () => {
  const file = { latest_version: '1.2.1', apk_url: 'https://example.test/app.apk', update_notes: '- Perbaikan' };

  it('offers a newer version and keeps "latest_version"', async () => {
    expect(await check(file)).toEqual(new UpdateAvailable('1.2.1', 'https://example.test/app.apk', '- Perbaikan'));
    expect(prefs.values.get('latest_version')).toBe('1.2.1');
    // The check uses a client of its own with empty headers, so the user's token must not show up
    // here.
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('offers nothing when the installed version is the latest, even without "apk_url"', async () => {
    // The address is read after the comparison finds a newer version, so its absence does no harm
    // here.
    expect(await check({ latest_version: '1.2' })).toBeInstanceOf(UpdateNotAvailable);
  });

  it.each([
    ['a latest version with a non-numeric part', { ...file, latest_version: '1.3-beta' }, /"3-beta" is not a number/],
    ['a newer version without "apk_url"', { latest_version: '1.3', update_notes: '' }, /"apk_url" is missing/],
    ['a body that is not an object', '<html>oops</html>', /not a JSON object/],
  ])('fails on %s', async (_name, body, text) => {
    // "1.3-beta" splits into "1" and "3-beta", and the second part is refused. A text body fails
    // the type check before any field is read.
    const state = await check(body);
    expect(state).toBeInstanceOf(UpdateError);
    expect((state as UpdateError).message).toMatch(/^Gagal memeriksa versi: /);
    expect((state as UpdateError).message).toMatch(text);
  });

  it('fails when the server does not answer in time', async () => {
    server.handle(() => {
      /* never answers */
    });
    // The short time-out replaces the default of 20 seconds, which would outlast the test itself.
    const bloc = new UpdateBloc({ versionFileUrl: `${server.url}version.json`, checkTimeoutMs: 150 });
    bloc.add(new CheckForUpdate());
    const state = await waitForState(bloc, (s) => s instanceof UpdateError);
    expect((state as UpdateError).message).toMatch(/^Gagal memeriksa versi: .*time-out/);
  });
});

describe('package download', () => {
  async function download(url: string, bloc = new UpdateBloc()): Promise<{ final: UpdateState; states: UpdateState[] }> {
    // Recording starts before the event is added, because a subscriber receives later states only.
    const { states, stop } = recordStates(bloc);
    bloc.add(new DownloadUpdate(url));
    const final = await waitForState(bloc, settled, 5000);
    stop();
    return { final, states };
  }

  it('reports progress of known totals only and ends with the package path', async () => {
    // Pairs of received and total: 25 of 100 gives 0.25 and 100 of 100 gives 1, while a total of
    // -1 fails the "total > 0" test and emits no state.
    fakeDownloader.steps = [[25, 100], [40, -1], [100, 100]];
    const { final, states } = await download('https://example.test/app.apk');
    expect(states.filter((s) => s instanceof UpdateDownloading).map((s) => (s as UpdateDownloading).progress)).toEqual([0.25, 1]);
    expect(final).toBeInstanceOf(UpdateDownloaded);
    // The path joins the external directory, the package folder "update" and the file name
    // "update.apk".
    expect((final as UpdateDownloaded).packagePath).toBe('/fake/external/update/update.apk');
  });

  it.each([
    ['a plain-http address off the loopback', 'http://updates.example.test/app.apk', /bukan https/],
    ['an address that is not a URL', 'not a url', /tidak valid/],
  ])('refuses %s before anything is downloaded', async (_name, url, text) => {
    const { final } = await download(url);
    expect((final as UpdateError).message).toMatch(/^Gagal mengunduh update: /);
    expect((final as UpdateError).message).toMatch(text);
    // The empty list proves that the address is refused before the downloader is called.
    expect(fakeDownloader.downloads).toEqual([]);
  });

  it('fails without external storage', async () => {
    dirs.external = null;
    const { final } = await download('https://example.test/app.apk');
    // The whole text can be matched because UpdateFailure's text form is its bare message, without
    // an error name in front.
    expect((final as UpdateError).message).toBe('Gagal mengunduh update: penyimpanan eksternal tidak tersedia');
  });

  it('fails a transfer that stalls, instead of waiting for ever', async () => {
    // The real downloader is needed, as the stall is detected inside it and not in the bloc.
    downloader.set(new WebDownloader());
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-length': '1000' });
      // Sends 100 of the 1000 announced bytes and never ends the response, so the transfer hangs
      // after its first progress.
      res.write(Buffer.alloc(100));
    });
    const bloc = new UpdateBloc({ stallTimeoutMs: 200 });
    const { final, states } = await download(`${server.url}update.apk`, bloc);
    // 100 / 1000 = 0.1: the transfer did begin, so the failure comes from the silence after it and
    // not from the connection.
    expect(states.some((s) => s instanceof UpdateDownloading && s.progress === 0.1)).toBe(true);
    expect((final as UpdateError).message).toMatch(/^Gagal mengunduh update: .*stalled/);
  });
});
