// The range of days the inspection screens' date pickers offer.

/** 1 January 2020, the first day the inspection screens offer. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/** The last day offered: 365 days after now. */
export const lastPickableDay = (now = new Date()): Date => new Date(now.getTime() + 31_536_000_000);
