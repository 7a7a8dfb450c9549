// Self-update: reads the version file on the app-update server, offers a newer version and downloads its
// installation package to external storage with progress.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { HttpClient } from '../../core/http/http_client';
import { appInfo } from '../../platform/app_info/app_info';
import { directories } from '../../platform/directories/directories';
import { addressWithoutQuery } from '../../platform/downloader/shown_address';
import { downloader } from '../../platform/downloader/downloader';
import { preferences } from '../../platform/preferences/preferences';
import { settings } from '../../settings';
import { CheckForUpdate, DownloadUpdate, type UpdateEvent } from './update_event';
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

/** Preference holding the last "latest_version" read from the version file. */
export const LATEST_VERSION_KEY = 'latest_version';
/** File name of the downloaded package, directly in the external storage directory. */
export const PACKAGE_FILE_NAME = 'update.apk';
/** The folder of the app's external files that holds the package (shared with the installer, nothing else). */
export const PACKAGE_FOLDER = 'update';

export const CHECK_FAILED = 'Gagal memeriksa versi: ';
export const DOWNLOAD_FAILED = 'Gagal mengunduh update: ';

/** A failure of the update's own making; its text form is its message. */
export class UpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }

  override toString(): string {
    return this.message;
  }
}

export interface UpdateBlocOptions {
  /** Address of the version file (default: the deployment setting). */
  versionFileUrl?: string;
  /** Longest wait for the version file's reply, and longest gap inside it, in ms (20 s). */
  checkTimeoutMs?: number;
  /** The download fails after this many ms without progress (30 s). */
  stallTimeoutMs?: number;
}

/** Reads one dotted-decimal part; anything but an optionally signed run of digits fails the check. */
function versionPart(text: string, version: string): number {
  if (!/^[+-]?\d+$/.test(text)) {
    throw new UpdateFailure(`FormatException: "${text}" is not a number (version "${version}")`);
  }
  return Number.parseInt(text, 10);
}

function textOf(error: unknown): string {
  return String(error);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The address without its query and fragment, for error texts. */
const shownAddress = addressWithoutQuery;

/**
 * Refuses a package address that is not https: the package is installed on the phone, so it must come
 * over an authenticated channel. Plain http is accepted only on the loopback address (the stand-in servers).
 */
function checkPackageAddress(packageUrl: string): void {
  let url: URL;
  try {
    url = new URL(packageUrl);
  } catch {
    throw new UpdateFailure(`alamat paket tidak valid: ${shownAddress(packageUrl)}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return;
  throw new UpdateFailure(`alamat paket tidak aman (bukan https): ${shownAddress(packageUrl)}`);
}

function readText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') {
    throw new UpdateFailure(`Version file: "${key}" is ${value === undefined ? 'missing' : 'not a text'}`);
  }
  return value;
}

export class UpdateBloc extends Bloc<UpdateEvent, UpdateState> {
  private readonly versionFileUrl: string;
  private readonly checkTimeoutMs: number;
  private readonly stallTimeoutMs: number;

  constructor(options: UpdateBlocOptions = {}) {
    super(new UpdateInitial());
    this.versionFileUrl = options.versionFileUrl ?? settings.versionFileUrl;
    this.checkTimeoutMs = options.checkTimeoutMs ?? 20_000;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 30_000;
    this.on(CheckForUpdate, (_event, emit) => this._onCheckForUpdate(emit));
    this.on(DownloadUpdate, (event, emit) => this._onDownloadUpdate(event, emit));
  }

  /**
   * Whether `current` is lower than `latest`, part by part as decimal integers. A part missing from the
   * current version counts as 0; parts of the current version beyond the latest's length are not compared.
   * Throws when a part of either version is not an integer.
   */
  static isLowerVersion(current: string, latest: string): boolean {
    const a = current.split('.').map((p) => versionPart(p, current));
    const b = latest.split('.').map((p) => versionPart(p, latest));
    for (let i = 0; i < b.length; i++) {
      const x = a[i] ?? 0;
      if (x < b[i]) return true;
      if (x > b[i]) return false;
    }
    return false;
  }

  private async _onCheckForUpdate(emit: Emitter<UpdateState>): Promise<void> {
    emit(new UpdateChecking());
    try {
      const installed = (await appInfo.get().get()).version;
      // A client of its own: no base address, no token; only time-outs so that the check always ends.
      const client = new HttpClient({
        baseUrl: '',
        connectTimeout: this.checkTimeoutMs,
        receiveTimeout: this.checkTimeoutMs,
        headers: {},
      });
      const reply = await client.get(this.versionFileUrl);
      const body = reply.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new UpdateFailure('Version file is not a JSON object');
      }
      const file = body as Record<string, unknown>;
      const latest = readText(file, 'latest_version');
      await preferences.get().set(LATEST_VERSION_KEY, latest);
      if (UpdateBloc.isLowerVersion(installed, latest)) {
        emit(new UpdateAvailable(latest, readText(file, 'apk_url'), readText(file, 'update_notes')));
      } else {
        emit(new UpdateNotAvailable());
      }
    } catch (error) {
      emit(new UpdateError(CHECK_FAILED + textOf(error)));
    }
  }

  private async _onDownloadUpdate(event: DownloadUpdate, emit: Emitter<UpdateState>): Promise<void> {
    try {
      // Refused before anything is fetched. The await also lets the caller show its progress dialog first.
      await Promise.resolve();
      checkPackageAddress(event.packageUrl);
      const dir = await directories.get().externalStorage();
      if (!dir) throw new UpdateFailure('penyimpanan eksternal tidak tersedia');
      // a folder of its own: the only one the system installer is given access to
      const target = `${dir}/${PACKAGE_FOLDER}/${PACKAGE_FILE_NAME}`;
      await downloader.get().download(
        event.packageUrl,
        target,
        (received, total) => {
          if (total > 0) emit(new UpdateDownloading(Math.min(1, received / total)));
        },
        { stallTimeoutMs: this.stallTimeoutMs },
      );
      emit(new UpdateDownloaded(target));
    } catch (error) {
      emit(new UpdateError(DOWNLOAD_FAILED + textOf(error)));
    }
  }
}
