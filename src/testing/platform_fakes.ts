// One call that puts a fresh fake behind every device capability (or the ones a test hands in), and one that
// takes them all away again, so that no test sees another's fakes.
import { appEvents } from '../platform/app_events/app_events';
import { FakeAppEvents } from '../platform/app_events/fake';
import { appInfo } from '../platform/app_info/app_info';
import { FakeAppInfo } from '../platform/app_info/fake';
import { camera } from '../platform/camera/camera';
import { FakeCamera } from '../platform/camera/fake';
import { connectivity } from '../platform/connectivity/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { crashReporter } from '../platform/crash_reporting/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { deviceInfo } from '../platform/device_info/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { directories } from '../platform/directories/directories';
import { FakeDirectories } from '../platform/directories/fake';
import { downloader } from '../platform/downloader/downloader';
import { FakeDownloader } from '../platform/downloader/fake';
import { fileOpener } from '../platform/file_opener/file_opener';
import { FakeFileOpener } from '../platform/file_opener/fake';
import { files } from '../platform/files/files';
import { FakeFiles } from '../platform/files/fake';
import { geocoding } from '../platform/geocoding/geocoding';
import { FakeGeocoding } from '../platform/geocoding/fake';
import { imageCompression } from '../platform/image_compression/image_compression';
import { FakeImageCompressor } from '../platform/image_compression/fake';
import { location } from '../platform/location/location';
import { FakeLocation } from '../platform/location/fake';
import { permissions } from '../platform/permissions/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { preferences } from '../platform/preferences/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import type { Capability } from '../platform/registry';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { textRecognition } from '../platform/text_recognition/text_recognition';
import { FakeTextRecognizer } from '../platform/text_recognition/fake';

/**
 * The key list that the rest of the file is typed against: a key added here without an entry in
 * `SLOTS` fails to compile. Members have the concrete fake classes as their types, so a test can
 * reach what only the fake offers, without a cast.
 */
export interface PlatformFakes {
  appEvents: FakeAppEvents;
  appInfo: FakeAppInfo;
  camera: FakeCamera;
  connectivity: FakeConnectivity;
  crashReporter: FakeCrashReporter;
  deviceInfo: FakeDeviceInfo;
  directories: FakeDirectories;
  downloader: FakeDownloader;
  fileOpener: FakeFileOpener;
  files: FakeFiles;
  geocoding: FakeGeocoding;
  imageCompression: FakeImageCompressor;
  location: FakeLocation;
  permissions: FakePermissions;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  textRecognition: FakeTextRecognizer;
}

/**
 * Pairs each key with its capability slot and a factory for its fake. The factory's result is
 * checked against the key's type, but `Capability<any>` leaves the slot unchecked: the compiler
 * won't notice a fake put beside the wrong capability.
 */
type Slots = { [K in keyof PlatformFakes]: [Capability<any>, () => PlatformFakes[K]] };

/**
 * Both functions below walk this one table, so whatever is installed is also reset. It holds
 * factories, not instances, so that each install builds new fakes; shared instances would carry
 * state from one test into the next.
 */
const SLOTS: Slots = {
  appEvents: [appEvents, () => new FakeAppEvents()],
  appInfo: [appInfo, () => new FakeAppInfo()],
  camera: [camera, () => new FakeCamera()],
  connectivity: [connectivity, () => new FakeConnectivity()],
  crashReporter: [crashReporter, () => new FakeCrashReporter()],
  deviceInfo: [deviceInfo, () => new FakeDeviceInfo()],
  directories: [directories, () => new FakeDirectories()],
  downloader: [downloader, () => new FakeDownloader()],
  fileOpener: [fileOpener, () => new FakeFileOpener()],
  files: [files, () => new FakeFiles()],
  geocoding: [geocoding, () => new FakeGeocoding()],
  imageCompression: [imageCompression, () => new FakeImageCompressor()],
  location: [location, () => new FakeLocation()],
  permissions: [permissions, () => new FakePermissions()],
  preferences: [preferences, () => new FakePreferences()],
  secureStorage: [secureStorage, () => new FakeSecureStorage()],
  textRecognition: [textRecognition, () => new FakeTextRecognizer()],
};

/**
 * Installs a fake behind every device capability: the ones given, a fresh default fake for the rest.
 * Gives them all, by capability.
 */
export function installPlatformFakes(given: Partial<PlatformFakes> = {}): PlatformFakes {
  // Loosely typed because the loop writes under a key whose value type changes from turn to turn.
  const installed: Record<string, unknown> = {};
  for (const [name, [slot, make]] of Object.entries(SLOTS) as [keyof PlatformFakes, [Capability<any>, () => unknown]][]) {
    // A key that is missing or explicitly undefined gets the default, and `make` runs only then.
    // For example, `makeSessionWorld` gives `preferences`, `secureStorage` and `appInfo`, so 3 of
    // the 17 slots take those objects and the other 14 are built here.
    const fake = given[name] ?? make();
    // The same object goes into the slot and into the result, so a test that changes the returned
    // fake changes the one installed behind the capability.
    slot.set(fake);
    installed[name] = fake;
  }
  // The cast holds because `SLOTS` must have every key of `PlatformFakes`, and the loop has filled
  // each one.
  return installed as unknown as PlatformFakes;
}

/** Takes every fake away again: the next `get` of a capability picks its adapter as the app does. */
export function resetPlatformFakes(): void {
  // Resets every slot in the table without asking whether a fake was installed, so one that a test
  // put there with `slot.set` goes too.
  for (const [slot] of Object.values(SLOTS)) slot.reset();
}
