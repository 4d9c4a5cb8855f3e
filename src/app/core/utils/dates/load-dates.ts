/**
 * The date library with the app's plugins and locales, fetched apart from the initial bundle:
 * the first page writes no date. Code outside the pages reaches it only through here.
 */
export const loadDates = () => import('./dayjs-setup');
