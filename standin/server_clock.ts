// The servers' clock, shared by the routes of every module.

/** "YYYY-MM-DD HH:mm:ss" in Western Indonesian Time (UTC+7), the servers' clock. */
export function serverNow(ms = Date.now()): string {
  return new Date(ms + 7 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
