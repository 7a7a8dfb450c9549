// A long list that builds its rows as they come near the screen: the first page at once, the next page each
// time the end of the built rows scrolls into view.
import { useEffect, useRef, useState, type ReactNode } from 'react';

const PAGE = 30;

export function OnDemandList<T>({ items, row }: { items: readonly T[]; row: (item: T, index: number) => ReactNode }) {
  const [built, setBuilt] = useState(PAGE);
  const end = useRef<HTMLDivElement | null>(null);
  // A new list starts again from its first page.
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setBuilt(PAGE);
  }
  const more = built < items.length;
  useEffect(() => {
    const marker = end.current;
    if (!more || marker === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(items.length);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + PAGE);
    }, { rootMargin: '400px' });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, items.length, built]);
  return (
    <>
      {items.slice(0, built).map(row)}
      {more && <div ref={end} data-testid="more-rows" style={{ height: 1 }} />}
    </>
  );
}
