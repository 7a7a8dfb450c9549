/*
 * Drives `openSalesActivity` with a fake location and a scripted profile source, then checks its
 * result, the snack bar left behind and the requests made. Location and snack bars are module-wide
 * state, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../core/ui/snackbar';
import { SalesInfo } from '../../models/sales_activity/sales_info';
import { FakeLocation } from '../../platform/location/fake';
import { location } from '../../platform/location/location';
import {
  MOCKED_LOCATION,
  MOCKED_LOCATION_COLOR,
  openSalesActivity,
  PROFILE_TIMEOUT,
  SALES_ID_MISSING,
  type SalesProfileOutcome,
  type SalesProfileSource,
} from './sales_launch';

/** The app-wide check-in holder as the opening sees it; the test decides when and what it answers. */
class FakeProfileSource implements SalesProfileSource<SalesProfileOutcome | 'loading'> {
  private listeners = new Set<(s: SalesProfileOutcome | 'loading') => void>();
  loads = 0;
  /**
   * Without an answer the source stops at 'loading', which leaves the wait to its timeout or to a
   * state the test emits.
   */
  constructor(private readonly answerOnLoad?: SalesProfileOutcome) {}
  subscribe(listener: (s: SalesProfileOutcome | 'loading') => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  loadSalesData() {
    this.loads++;
    this.emit('loading');
    // Answers synchronously inside the call, which reaches the wait only because
    // `waitForSalesProfile` subscribes before it loads.
    if (this.answerOnLoad) this.emit(this.answerOnLoad);
  }
  outcomeOf(state: SalesProfileOutcome | 'loading') {
    return state === 'loading' ? null : state;
  }
  emit(state: SalesProfileOutcome | 'loading') {
    // Goes over a copy, since an outcome makes the listener unsubscribe itself during the loop.
    for (const l of [...this.listeners]) l(state);
  }
  get subscribed() {
    return this.listeners.size;
  }
}

const page = (shown = true) => ({ isPageShown: () => shown });

describe('opening the sales module', () => {
  let fake: FakeLocation;
  beforeEach(() => {
    snackBars.clear();
    fake = new FakeLocation();
    location.set(fake);
  });
  afterEach(() => {
    // Done here so that a failed expectation cannot leave fake timers on for the next test.
    vi.useRealTimers();
    location.reset();
    snackBars.clear();
  });

  const profile = (salesId: string): SalesProfileOutcome => ({ kind: 'success', salesInfo: SalesInfo.fromMap({ sales_id: salesId }) });

  it('waits 10 s for a profile sent after the wait began; an earlier one does not count, a later one opens nothing', async () => {
    vi.useFakeTimers();
    const source = new FakeProfileSource();
    const run = openSalesActivity(page(), source);
    // The opening is still awaiting the position, so no listener exists yet and this profile is
    // lost.
    source.emit(profile('S1')); // before the position, so before the wait
    await vi.advanceTimersByTimeAsync(9_999);
    expect(source.loads).toBe(1);
    expect(snackBars.current).toBeNull();
    // The advances add up to 11,000 ms, past the 10,000 ms limit; at 9,999 ms no message was due.
    await vi.advanceTimersByTimeAsync(1_001);
    expect(await run).toBeNull();
    expect(snackBars.current?.message).toBe(PROFILE_TIMEOUT);
    // No listener is left, so a later profile cannot reach the finished opening.
    expect(source.subscribed).toBe(0);
  });

  it.each([
    ['a profile error', { kind: 'error' } as const, false, SALES_ID_MISSING, undefined],
    ['an empty sales id, even with a mocked position', profile(''), true, SALES_ID_MISSING, undefined],
    ['a mocked position with a valid profile', profile('S1'), true, MOCKED_LOCATION, MOCKED_LOCATION_COLOR],
  ])('%s is refused with its message', async (_name, answer, mocked, message, colour) => {
    // Only the mocked flag changes. The second row sets it together with an empty id and expects
    // the id message, which pins the order of the two checks.
    fake.position = { ...fake.position, isMocked: mocked };
    expect(await openSalesActivity(page(), new FakeProfileSource(answer))).toBeNull();
    expect(snackBars.current).toMatchObject({ message, durationMs: 4000 });
    expect(snackBars.current?.backgroundColor).toBe(colour);
  });

  it('opens the dashboard with the profile; a page gone meanwhile shows nothing and opens nothing', async () => {
    expect(await openSalesActivity(page(), new FakeProfileSource(profile('S1')))).toEqual(SalesInfo.fromMap({ sales_id: 'S1' }));
    // Checked before the second opening, which would add a request of its own.
    expect(fake.positionRequests).toEqual([{ highAccuracy: true, distanceFilter: 100 }]);

    expect(await openSalesActivity(page(false), new FakeProfileSource(profile('S1')))).toBeNull();
    expect(snackBars.current).toBeNull();
  });

  it('a refused location stops before the profile is asked for', async () => {
    // The rejection comes from the position step, ahead of the profile wait, so `loads` stays 0.
    fake.serviceEnabled = false;
    const source = new FakeProfileSource(profile('S1'));
    await expect(openSalesActivity(page(), source)).rejects.toThrow('Layanan lokasi tidak aktif');
    expect(source.loads).toBe(0);
    expect(snackBars.current).toBeNull();
  });
});
