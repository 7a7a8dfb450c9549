// The stand-in's clock. It runs on the real time, or from a chosen moment (the browser tests' E2E_NOW): then
// every reset starts it again at that moment and it ticks on from there, as the tests' page clock does, so
// that the seed's dates and the stamps the routes write agree with the day the app under test sees, however
// long a run of tests takes.

/** Western Indonesian Time, the servers' zone (UTC+7 the whole year). */
const SERVER_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 86_400_000;

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * The moment of an ISO time with its offset ("2027-02-28T16:30:00+07:00", "2027-02-28T09:30Z"), in ms since
 * the epoch. A time without an offset, or a day or time of day that does not exist, is refused.
 */
export function parseMoment(text: string): number {
  const m = MOMENT.exec(text.trim());
  const refuse = () => new Error(`"${text}" is not an ISO time with its offset, such as 2027-02-28T16:30:00+07:00`);
  if (!m) throw refuse();
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(3, '0'));
  const offsetMinutes = m[8] === 'Z' ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  const local = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const back = new Date(local);
  // Date.UTC rolls 29 February 2027 over into March: the fields read back show a day that does not exist.
  const exists =
    back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day &&
    back.getUTCHours() === hour && back.getUTCMinutes() === minute && back.getUTCSeconds() === second &&
    Math.abs(offsetMinutes) < 24 * 60;
  if (!exists) throw refuse();
  return local - offsetMinutes * 60_000;
}

export class StandinClock {
  readonly #moment: number | null;
  #startedAt = performance.now();

  /** `moment`: an ISO time with its offset to run from (see `parseMoment`); the real time without one. */
  constructor(moment?: string | null) {
    this.#moment = moment ? parseMoment(moment) : null;
  }

  /** The chosen moment in ms since the epoch, or null on the real time. */
  get moment(): number | null {
    return this.#moment;
  }

  /** Starts again at the chosen moment (nothing changes on the real time). */
  restart(): void {
    this.#startedAt = performance.now();
  }

  /** Now, in ms since the epoch. */
  now(): number {
    return this.#moment === null ? Date.now() : this.#moment + Math.floor(performance.now() - this.#startedAt);
  }
}

/** "YYYY-MM-DD HH:mm:ss" of `ms` in the servers' zone. */
export function serverStamp(ms: number): string {
  return new Date(ms + SERVER_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" of the day `daysBack` days before `ms` in the servers' zone (negative: days after). */
export function serverDay(ms: number, daysBack = 0): string {
  return serverStamp(ms - daysBack * DAY_MS).slice(0, 10);
}
