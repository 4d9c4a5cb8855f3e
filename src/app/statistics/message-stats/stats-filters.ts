import { MessageStatisticsUser, StatisticsFlag } from '../../core/models/statistics';

/** The flag filters of the statistics table, in the order they are checked. */
export interface StatsFilters {
  read: boolean;
  answered: boolean;
  paid: boolean;
}

export type StatsFlag = keyof StatsFilters;

export const NO_FILTERS: StatsFilters = { read: false, answered: false, paid: false };

/** A flag counts as set unless it is absent, false, null, zero or empty. */
export const isSet = (flag: StatisticsFlag): boolean => !!flag && flag !== '0';

/**
 * Every row with `hide` worked out afresh: hidden when its `name` lacks the search text (any
 * case, anywhere; never `recipientname`) or when a filter that is on finds its flag unset.
 */
export function filterUsers(
  users: readonly MessageStatisticsUser[],
  search: string,
  filters: StatsFilters,
): MessageStatisticsUser[] {
  const text = search.toLowerCase();
  const flags = (Object.keys(filters) as StatsFlag[]).filter((key) => filters[key]);
  return users.map((user) => {
    const named = text === '' || (user.name ?? '').toLowerCase().includes(text);
    const hide = !named || flags.some((key) => !isSet(user[key]));
    return { ...user, hide };
  });
}
