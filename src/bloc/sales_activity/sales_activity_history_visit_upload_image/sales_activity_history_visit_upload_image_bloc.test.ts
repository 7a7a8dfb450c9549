/*
 * Runs the photo upload bloc on a fake file store, a fake compressor and a repository that records
 * what it is sent. `beforeEach` installs the fakes in the shared `files` and `imageCompression`
 * holders before a test adds its event. `upload` then sends one photo and returns the states up to
 * the closing Initial. The tests compare that sequence of states, the error text and the arguments
 * that reached the repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../../core/bloc/testing';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Result } from '../../../models/result';
import { FakeFiles } from '../../../platform/files/fake';
import { files } from '../../../platform/files/files';
import { FakeImageCompressor } from '../../../platform/image_compression/fake';
import { imageCompression } from '../../../platform/image_compression/image_compression';
import { ImageDecodeError } from '../../../platform/image_compression/picture';
import { PHOTO_UNREADABLE, SalesActivityHistoryVisitUploadImageBloc, UPLOAD_FAILED } from './sales_activity_history_visit_upload_image_bloc';
import { SubmitUploadImage } from './sales_activity_history_visit_upload_image_event';
import {
  UploadImageError,
  UploadImageInitial,
  UploadImageLoading,
  UploadImageSuccess,
  type SalesActivityHistoryVisitUploadImageState,
} from './sales_activity_history_visit_upload_image_state';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * `reply` can be replaced before an upload to make the server refuse; `calls` stays empty when the
 * photo fails before sending.
 */
class UploadRepository {
  calls: unknown[][] = [];
  reply: Result<string> = Result.value('Foto berhasil disimpan');
  async submitImagesDetail(...args: unknown[]): Promise<Result<string>> {
    this.calls.push(args);
    return this.reply;
  }
}

let store: FakeFiles;
let compressor: FakeImageCompressor;
let repository: UploadRepository;
let bloc: SalesActivityHistoryVisitUploadImageBloc;

beforeEach(() => {
  store = new FakeFiles({ '/pictures/photo.jpg': bytes('as taken') });
  files.set(store);
  compressor = new FakeImageCompressor();
  // The fake writes its output into the same store the bloc reads from, so the text in the data
  // URI tells which file was sent: "compressed" or "as taken".
  compressor.onCompress = (call) => store.write(call.targetPath, bytes('compressed'));
  imageCompression.set(compressor);
  repository = new UploadRepository();
  bloc = new SalesActivityHistoryVisitUploadImageBloc(repository as unknown as SalesActivityRepository);
});

afterEach(async () => {
  // The bloc is closed before the holders are reset, while its fakes are still in place.
  await bloc.close();
  files.reset();
  imageCompression.reset();
});

/** Sends one upload and gives the states it went through, up to the closing `UploadImageInitial`. */
async function upload(image = '/pictures/photo.jpg'): Promise<SalesActivityHistoryVisitUploadImageState[]> {
  const { states, stop } = recordStates(bloc);
  bloc.add(new SubmitUploadImage('TARSA', 'SA-1', '2', image, 'Tampak depan'));
  // The bloc starts in Loading and emits Initial only as the last step of an upload, so this wait
  // cannot end before the outcome has been recorded.
  await waitForState(bloc, (s) => s instanceof UploadImageInitial);
  stop();
  return states;
}

const classes = (states: readonly object[]) => states.map((s) => s.constructor);

describe('SalesActivityHistoryVisitUploadImageBloc', () => {
  it('starts in its loading state', () => {
    expect(bloc.state).toBeInstanceOf(UploadImageLoading);
  });

  it('uploads the compressed JPEG copy: loading, success, initial', async () => {
    const states = await upload();
    expect(classes(states)).toEqual([UploadImageLoading, UploadImageSuccess, UploadImageInitial]);
    expect(compressor.calls[0].options).toEqual({ quality: 60, minWidth: 1920, minHeight: 1080 });
    // The digits are the time in milliseconds and differ from run to run, so only the folder and
    // the shape of the name are checked.
    expect(compressor.calls[0].targetPath).toMatch(/^\/pictures\/compressed_\d+\.jpg$/);
    // The remark goes before the data URI, which ends in "Y29tcHJlc3NlZA==", the base64 form of
    // "compressed".
    expect(repository.calls).toEqual([['TARSA', 'SA-1', '2', 'Tampak depan', `data:image/jpeg;base64,${btoa('compressed')}`]]);
  });

  it('sends the photo as taken when the compressor writes no file', async () => {
    // With no compressed file the bloc falls back to the path of the original photo.
    compressor.result = 'none';
    await upload();
    expect(repository.calls[0][4]).toBe(`data:image/jpeg;base64,${btoa('as taken')}`);
  });

  it.each([
    ['the server message', new CustomException('Data kunjungan tidak ditemukan'), 'Data kunjungan tidak ditemukan'],
    ['"Upload gagal" without a message', new CustomException(), UPLOAD_FAILED],
  ])('a refused upload carries %s: loading, error, initial', async (_, failure, text) => {
    repository.reply = Result.failure(failure);
    const states = await upload();
    expect(classes(states)).toEqual([UploadImageLoading, UploadImageError, UploadImageInitial]);
    expect((states[1] as UploadImageError).message).toBe(text);
  });

  // Each `arrange` is a function because `compressor` is assigned only in `beforeEach`, after this
  // table has been built. Only an `ImageDecodeError` shows its own text; "canvas lost" is replaced
  // by the general one. In the last row the compressor gives nothing, and the fallback to
  // `/pictures/gone.jpg` fails because the store holds no such file.
  it.each([
    ['a photo that is no picture', () => (compressor.result = new ImageDecodeError('notAPicture')), '/pictures/photo.jpg', 'Berkas yang dipilih bukan gambar.'],
    ['a failing compressor', () => (compressor.result = new Error('canvas lost')), '/pictures/photo.jpg', PHOTO_UNREADABLE],
    ['a photo file that cannot be read', () => (compressor.result = 'none'), '/pictures/gone.jpg', PHOTO_UNREADABLE],
  ])('%s ends in an error, never in a loading state that stays, and sends nothing', async (_, arrange, image, text) => {
    arrange();
    const states = await upload(image);
    expect(classes(states)).toEqual([UploadImageLoading, UploadImageError, UploadImageInitial]);
    expect((states[1] as UploadImageError).message).toBe(text);
    expect(repository.calls).toEqual([]);
  });
});
