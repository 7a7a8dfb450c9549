// Keeps only the newest load of a holder: a reply to a load that a later load has superseded is dropped,
// so a late reply never overwrites a newer one (nor, for an app-wide holder, shows the states of a page
// left while loading on the page opened next).
export class LatestLoad {
  #current = 0;

  /** Starts a load; the function it gives tells whether that load is still the newest. */
  start(): () => boolean {
    const mine = ++this.#current;
    return () => mine === this.#current;
  }

  /** Supersedes the load under way (if any) without starting another. */
  cancel(): void {
    this.#current++;
  }
}
