import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseMoment, serverDay, serverStamp, StandinClock } from './clock';
import { StandinControl } from './control';
import { startStandin, type RunningStandin } from './server';
import { seededUserToken } from './test_session';

describe('the moment of E2E_NOW', () => {
  // Date.UTC counts months from zero, so 1 is February. 16:30 at +07:00 is 09:30 UTC, and 08:00 at
  // -03:30 is 11:30 UTC.
  it.each([
    ['2027-02-28T16:30:00+07:00', Date.UTC(2027, 1, 28, 9, 30)],
    ['2026-12-31T22:30+07:00', Date.UTC(2026, 11, 31, 15, 30)],
    ['2028-02-29T10:00:00.25Z', Date.UTC(2028, 1, 29, 10, 0, 0, 250)],
    [' 2027-03-01T08:00:00-03:30 ', Date.UTC(2027, 2, 1, 11, 30)],
  ])('%s is read with its offset', (text, ms) => {
    expect(parseMoment(text)).toBe(ms);
  });

  // Dates that do not exist, such as 29 February 2027, must be refused and not rolled over into
  // the next month.
  it.each(['2027-02-28T16:30:00', '2027-02-28', '2027-02-29T10:00:00+07:00', '2027-04-31T10:00:00+07:00', '2027-01-01T24:00:00+07:00', 'tomorrow', ''])(
    '"%s" is refused',
    (text) => {
      expect(() => parseMoment(text)).toThrow(/not an ISO time with its offset/);
    },
  );
});

describe('the stand-in clock', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs on from the moment and starts at it again on restart', () => {
    // Mocked before the clock is built, because the clock counts from the tick at its start: 3500
    // - 1000 gives the 2500 ms that carry 23:59:59 into the new year.
    const ticks = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const clock = new StandinClock('2026-12-31T23:59:59+07:00');
    const moment = Date.UTC(2026, 11, 31, 16, 59, 59);
    ticks.mockReturnValue(3500);
    expect(clock.now()).toBe(moment + 2500);
    expect(serverDay(clock.now())).toBe('2027-01-01');
    clock.restart();
    expect(clock.now()).toBe(moment);
    expect(serverStamp(clock.now())).toBe('2026-12-31 23:59:59');
  });

  it('is the real time without a moment', () => {
    const clock = new StandinClock();
    expect(clock.moment).toBeNull();
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });

  // A negative count goes forward. 03:00 at +07:00 is still 31 December in UTC, so the last row
  // fails if the day is taken from UTC.
  it.each([
    ['2028-03-01T06:00:00+07:00', 1, '2028-02-29'],
    ['2027-03-01T06:00:00+07:00', 1, '2027-02-28'],
    ['2026-12-31T22:30:00+07:00', -1, '2027-01-01'],
    ['2027-01-01T03:00:00+07:00', 0, '2027-01-01'],
  ])('the servers\' day of %s, %i days back, is %s', (moment, back, day) => {
    expect(serverDay(parseMoment(moment), back)).toBe(day);
  });
});

describe('a stand-in started at a moment', () => {
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, now: '2027-03-01T08:00:00+07:00' });
  });
  afterAll(() => standin.close());

  it('seeds its coils and stamps its replies by that moment after each reset', async () => {
    await new StandinControl(standin.url).reset();
    const token = await seededUserToken(standin.url);
    const coils = async (start: string, end: string) => {
      const reply = await fetch(new URL('android/api/getBarcodeCoil', standin.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ start_date: start, end_date: end }),
      });
      return ((await reply.json()) as { data: { coil_id: string }[] }).data.map((c) => c.coil_id);
    };
    // the coils of one, two and three days before 1 March 2027, the one of twenty days before out of range
    expect(await coils('2027-02-22', '2027-03-01')).toEqual(['CRC2512001', 'CRC2512002', 'CRC2512003', 'CRC2512004', 'CRC2512005']);
    // Both bounds are inclusive: a range of one day finds the coil of three days before 1 March.
    expect(await coils('2027-02-26', '2027-02-26')).toEqual(['CRC2512005']);
    const [login] = standin.state.log.filter((r) => r.path === 'api/login');
    // 08:00 at +07:00 is 01:00 UTC. Cutting the stamp at the minute leaves room for the seconds
    // that pass after the reset.
    expect(login.at.slice(0, 16)).toBe('2027-03-01T01:00');
  });
});
