/**
 * A download address as error texts show it: without its query and fragment, which may carry a signed
 * link's key or a token.
 */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}
