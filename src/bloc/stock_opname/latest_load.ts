// Keeps only the newest load of an app-wide holder: a reply to a load that a later load has superseded
// is dropped, so the states of a page left while loading never show on the page opened next.
export class LatestLoad {
  #current = 0;

  /** Starts a load; the function it gives tells whether that load is still the newest. */
  start(): () => boolean {
    const mine = ++this.#current;
    return () => mine === this.#current;
  }
}
