// Screens of the sales module that the dashboard opens but that live in their own files: each binds its
// loader here, so that the dashboard imports it only when its entry is first tapped. An entry whose screen
// is not bound shows "Fitur belum tersedia".
import type { ComponentType } from 'react';
import type { SalesInfo } from '../../models/sales_activity/sales_info';

export type SalesScreenLoader<P> = () => Promise<ComponentType<P>>;

export interface SalesScreenRegistry {
  /** `SalesActivityFormScreen(salesInfo)`, the customer visit form. */
  visitForm?: SalesScreenLoader<{ salesInfo: SalesInfo }>;
  /** `SalesActivityHistoryVisitScreen`, the visit history. */
  historyVisit?: SalesScreenLoader<object>;
}

export const salesScreens: SalesScreenRegistry = {
  visitForm: () => import('./sales_activity_form_screen').then((m) => m.SalesActivityFormScreen),
  historyVisit: () => import('./sales_activity_history_visit_screen').then((m) => m.SalesActivityHistoryVisitScreen),
};
