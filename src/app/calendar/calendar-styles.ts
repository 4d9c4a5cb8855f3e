const LINK_ID = 'calendar-styles';

/** Loads the calendar pages' stylesheet once; resolves when it applies or cannot load. */
export function loadCalendarStyles(): Promise<void> {
  if (document.getElementById(LINK_ID)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.id = LINK_ID;
    link.rel = 'stylesheet';
    link.href = 'calendar.css';
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
