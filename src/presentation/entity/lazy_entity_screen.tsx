// The entity screen and what it opens (the menus, the settings) come in a chunk of their own, so that the
// start-up script carries the login screen and little else. Start-up fetches the chunk right after the first
// frame (`prefetchEntityScreen`), so it is in place when a login succeeds or a kept session opens on it.
import { lazy, Suspense } from 'react';

const load = () => import('./entity_screen');
const EntityScreenChunk = lazy(() => load().then((m) => ({ default: m.EntityScreen })));

/** Starts fetching the entity screen's code; a failure is left to the screen's first showing. */
export function prefetchEntityScreen(): void {
  void load().catch(() => undefined);
}

/** `EntityScreen`, shown once its code is in (nothing before that). */
export function LazyEntityScreen() {
  return (
    <Suspense fallback={null}>
      <EntityScreenChunk />
    </Suspense>
  );
}
