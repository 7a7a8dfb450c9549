// Whose visits the offline queue may send now: the user of the stored login. A queued visit keeps the
// user name of the login it was made under and is sent only while that user is signed in.
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { SalesActivityLocalDatabase } from './sales_activity_local_database';

/** The stored login's user name, or null when no one is signed in (or the login cannot be read). */
export async function signedInQueueOwner(): Promise<string | null> {
  const map = await StoredLogin.readMap().catch(() => null);
  const user = map?.['user'];
  const name = user !== null && typeof user === 'object' ? (user as Record<string, unknown>)['username'] : undefined;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** How long the logout question waits for the count before it is asked without it. */
const COUNT_TIME_LIMIT_MS = 2000;

/** How many visits of the signed-in user still wait to be sent; 0 when that cannot be told in time. */
export async function unsentVisitsOfSignedInUser(
  queue: () => SalesActivityLocalDatabase = () => SalesActivityLocalDatabase.instance,
): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<number>((resolve) => {
    timer = setTimeout(() => resolve(0), COUNT_TIME_LIMIT_MS);
  });
  const count = (async () => {
    const owner = await signedInQueueOwner();
    return owner === null ? 0 : await queue().countPendingActivities(owner);
  })().catch(() => 0);
  try {
    return await Promise.race([count, late]);
  } finally {
    clearTimeout(timer);
  }
}
