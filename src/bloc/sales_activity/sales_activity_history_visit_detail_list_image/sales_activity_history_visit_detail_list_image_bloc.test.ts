import { afterEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../../core/bloc/testing';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Result } from '../../../models/result';
import { HistoryImage } from '../../../models/sales_activity/history_image';
import { FETCH_IMAGES_FAILED, SalesActivityHistoryVisitDetailListImageBloc } from './sales_activity_history_visit_detail_list_image_bloc';
import { FetchSalesActivityImages } from './sales_activity_history_visit_detail_list_image_event';
import {
  HistoryImagesError,
  HistoryImagesInitial,
  HistoryImagesLoading,
  HistoryImagesSuccess,
} from './sales_activity_history_visit_detail_list_image_state';

const photo = (imgUrl: string) => HistoryImage.fromMap({ tr_id: 'SA-1', seq_id: '2', img_url: imgUrl });

let bloc: SalesActivityHistoryVisitDetailListImageBloc;
afterEach(() => bloc.close());

/**
 * `answer` is a function, so a rejecting promise comes into being only when the bloc calls the
 * repository, inside its own `try`.
 */
function holder(answer: () => Promise<Result<HistoryImage[]>>, calls: unknown[][] = []) {
  bloc = new SalesActivityHistoryVisitDetailListImageBloc({
    getHistoryImages: (...args: unknown[]) => {
      calls.push(args);
      return answer();
    },
  } as unknown as SalesActivityRepository);
  return bloc;
}

/**
 * Both Initial and Loading are ruled out, so what remains is Success or Error.
 */
const settled = (b: SalesActivityHistoryVisitDetailListImageBloc) =>
  waitForState(b, (s) => !(s instanceof HistoryImagesLoading) && !(s instanceof HistoryImagesInitial));

describe('SalesActivityHistoryVisitDetailListImageBloc', () => {
  it('fetches the row photos in the server order', async () => {
    const calls: unknown[][] = [];
    const b = holder(async () => Result.value([photo('SA-1/2_1.png'), photo('SA-1/2_2.jpg')]), calls);
    expect(b.state).toBeInstanceOf(HistoryImagesInitial);
    // Recording starts before the event is added, so Loading is at index 0 and the result at index
    // 1.
    const { states } = recordStates(b);
    b.add(new FetchSalesActivityImages('TARSA', 'SA-1', '2'));
    await settled(b);
    expect(calls).toEqual([['TARSA', 'SA-1', '2']]);
    expect(states[0]).toBeInstanceOf(HistoryImagesLoading);
    expect((states[1] as HistoryImagesSuccess).images.map((i) => i.imgUrl)).toEqual(['SA-1/2_1.png', 'SA-1/2_2.jpg']);
  });

  // The three ways into the error state: a failure with a message, a failure whose missing message
  // is replaced by the constant, and a rejection, whose text keeps the error's class name.
  it.each([
    ['the failure message', async () => Result.failure<HistoryImage[]>(new CustomException('Unauthenticated.')), 'Unauthenticated.'],
    ['"Failed to fetch images" for a failure without one', async () => Result.failure<HistoryImage[]>(new CustomException()), FETCH_IMAGES_FAILED],
    ['the text of an unexpected error', () => Promise.reject(new TypeError('boom')), 'TypeError: boom'],
  ])('an error carries %s', async (_, answer, text) => {
    const b = holder(answer);
    b.add(new FetchSalesActivityImages('TARSA', 'SA-1', '2'));
    expect(await settled(b)).toEqual(new HistoryImagesError(text));
  });

  it('states are values: the same photos again are not emitted twice', () => {
    // Two separate `photo('a')` objects are compared here, so equality has to reach into the list
    // and the photos.
    expect(new HistoryImagesSuccess([photo('a')]).equals(new HistoryImagesSuccess([photo('a')]))).toBe(true);
    expect(new HistoryImagesLoading().equals(new HistoryImagesLoading())).toBe(true);
    expect(new HistoryImagesError('x').equals(new HistoryImagesError('y'))).toBe(false);
  });
});
