/*
 * Drives UpdateDialogs and a real UpdateBloc over faked platform services and reads the outcome
 * from the names on the navigator's stack, without rendering a dialog. `setUp` subscribes the
 * dialogs to the bloc as the home page does and opens the offer, so a test starts with the offer
 * on top; `accept` then plays the press of its button. The SDK level, permission answers and
 * downloader behaviour have to be arranged before the offer is accepted, because they are
 * consulted from then on. The fakes are installed anew before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../core/bloc/testing';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { UpdateBloc } from '../../bloc/update/update_bloc';
import { UpdateAvailable, UpdateDownloaded, UpdateError } from '../../bloc/update/update_state';
import { deviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../platform/device_info/fake';
import { downloader } from '../../platform/downloader/downloader';
import { FakeDownloader } from '../../platform/downloader/fake';
import { FakeFileOpener } from '../../platform/file_opener/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { installPlatformFakes, resetPlatformFakes } from '../../testing/platform_fakes';
import { INSTALL_REFUSED, STORAGE_REFUSED, UpdateDialogs } from './update_dialogs';

let perms: FakePermissions;
let fakeDownloader: FakeDownloader;
let opener: FakeFileOpener;

beforeEach(() => {
  ({ permissions: perms, downloader: fakeDownloader, fileOpener: opener } = installPlatformFakes());
});
afterEach(resetPlatformFakes);

const offer = new UpdateAvailable('1.3', 'https://example.test/app.apk', '- Perbaikan');

/** The home page with the update listener, and the offer dialog on top of it. */
function setUp() {
  // The home route builds nothing, as only the stack is examined.
  const navigator = new NavigatorController(pageRoute(() => null, { name: 'home' }));
  const bloc = new UpdateBloc();
  const dialogs = new UpdateDialogs(navigator, bloc);
  bloc.subscribe((state) => dialogs.onState(state));
  // The offer goes straight to the dialogs rather than through the bloc, so no update check has to
  // run first.
  dialogs.onState(offer);
  const names = () => navigator.entries.map((e) => e.route.name);
  // Popping the top entry stands in for the offer dialog closing itself; it hits the right entry
  // because the offer is on top when this runs.
  const accept = () => dialogs.handleUpdate(offer, () => navigator.pop());
  return { navigator, bloc, dialogs, names, accept };
}

describe('update dialogs', () => {
  // The levels sit on both sides of the two limits: 25 and 26 for the install permission, 29 and
  // 30 for the kind of storage access. At 26, for example, 26 < 30 asks for `storage` and 26 is no
  // longer below 26, so `installPackages` follows.
  it.each([
    [25, ['storage']],
    [26, ['storage', 'installPackages']],
    [29, ['storage', 'installPackages']],
    [30, ['manageExternalStorage', 'installPackages']],
    [34, ['manageExternalStorage', 'installPackages']],
  ])('asks at SDK level %i for %j, then downloads under a progress dialog', async (sdk, asked) => {
    deviceInfo.set(new FakeDeviceInfo(sdk));
    const { bloc, names, accept } = setUp();
    expect(names()).toEqual(['home', 'UpdateDialog']);
    await accept();
    expect(perms.requests).toEqual(asked);
    // `handleUpdate` only hands the download to the bloc, so the progress dialog is still open
    // when it resolves and goes once UpdateDownloaded arrives.
    expect(names()).toEqual(['home', 'UpdateProgressDialog']);
    await waitForState(bloc, (s) => s instanceof UpdateDownloaded);
    expect(names()).toEqual(['home']);
    expect(opener.opened).toEqual([{ path: '/fake/external/update/update.apk', mimeType: undefined }]);
  });

  // At level 28 both permissions apply. A refused storage request ends the run before the install
  // request, hence the single entry in the first list; `deniedForever` counts as a refusal just
  // like `denied`.
  it.each([
    ['storage', { storage: 'denied' as const }, STORAGE_REFUSED, ['storage']],
    ['install', { installPackages: 'deniedForever' as const }, INSTALL_REFUSED, ['storage', 'installPackages']],
  ])('a refused %s permission shows its error and downloads nothing', async (_name, answers, text, asked) => {
    deviceInfo.set(new FakeDeviceInfo(28));
    perms.answers = answers;
    const { navigator, dialogs, names, accept } = setUp();
    // The spy still calls the real method, so the message and the resulting stack entry can both
    // be checked.
    const shown = vi.spyOn(dialogs, 'showErrorDialog');
    await accept();
    expect(perms.requests).toEqual(asked);
    expect(shown.mock.calls).toEqual([[text]]);
    expect(names()).toEqual(['home', 'UpdateErrorDialog']);
    expect(navigator.top?.route.barrierDismissible).toBe(true);
    expect(fakeDownloader.downloads).toEqual([]);
  });

  // The second column is a function because the table is built before `beforeEach` has assigned
  // `fakeDownloader`. In the second case the downloader is not told to fail: the http address
  // alone has to lead to the error.
  it.each([
    ['a failed transfer', offer, () => (fakeDownloader.error = new Error('HTTP 404'))],
    ['a package address that is not https', new UpdateAvailable('1.3', 'http://updates.example.test/app.apk', ''), () => {}],
  ])('%s closes the progress dialog and shows the download error', async (_name, offered, arrange) => {
    deviceInfo.set(new FakeDeviceInfo(33));
    arrange();
    const { bloc, dialogs, names, navigator } = setUp();
    await dialogs.handleUpdate(offered, () => navigator.pop());
    const state = await waitForState(bloc, (s) => s instanceof UpdateError);
    expect((state as UpdateError).message).toMatch(/^Gagal mengunduh update: /);
    expect(names()).toEqual(['home', 'UpdateErrorDialog']);
  });

  it('the offer and progress dialogs refuse the back button and a tap outside', async () => {
    deviceInfo.set(new FakeDeviceInfo(33));
    // A download that never settles keeps the bloc from reaching an end state, so the progress
    // dialog stays open for the second pass of the loop.
    downloader.set({ download: () => new Promise<void>(() => {}) });
    const { navigator, names, accept } = setUp();
    for (const name of ['UpdateDialog', 'UpdateProgressDialog']) {
      expect(names().at(-1)).toBe(name);
      expect(await navigator.maybePop()).toBe(false);
      expect(navigator.top?.route.barrierDismissible).toBe(false);
      // Accepting at the end of the first pass swaps the offer for the progress dialog, which the
      // second pass then checks.
      if (name === 'UpdateDialog') await accept();
    }
  });
});
