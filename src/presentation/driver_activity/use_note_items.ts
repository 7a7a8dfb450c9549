// Loading the items of one delivery note for a page or a sheet: a load shows its progress, keeps the items
// of the last good load, and writes nothing once the page or sheet has gone.
import { useCallback, useEffect, useState } from 'react';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';

export interface NoteItems {
  isLoading: boolean;
  /** Text of the last failed load; none while a load runs or after a good one. */
  errorMessage: string | null;
  /** Items of the last good load, in the server's order. */
  items: readonly DriverDeliveryDetailItem[];
  /** Loads again; completes when the answer is handled. */
  load: () => Promise<void>;
}

/**
 * The items of note `delivId` of `entity`, loaded once when the calling entry first shows. A failure without
 * a message shows `defaultFailureText`.
 */
export function useNoteItems(repository: DriverActivityRepository, entity: string, delivId: string, defaultFailureText: string): NoteItems {
  const entry = useRouteEntry();
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [items, setItems] = useState<readonly DriverDeliveryDetailItem[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    const result = await repository.getDetailItem(entity, delivId);
    if (!entry.isCurrent()) return;
    setLoading(false);
    result.fold(
      (e) => setErrorMessage(e.message ?? defaultFailureText),
      (list) => setItems(list),
    );
  }, [repository, entity, delivId, defaultFailureText, entry]);

  useEffect(() => {
    void load();
    // loaded once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoading, errorMessage, items, load };
}
