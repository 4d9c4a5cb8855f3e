/** Loads one of the stylesheets the build keeps apart, once; resolves when it applies or cannot load. */
function loadStylesheet(name: string): Promise<void> {
  const id = `${name}-styles`;
  if (document.getElementById(id)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.id = id;
    link.rel = 'stylesheet';
    link.href = `${name}.css`;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The calendar pages' stylesheet, loaded when they first open. */
export const loadCalendarStyles = () => loadStylesheet('calendar');

/** The icon font of CRM activities, loaded when the first one shows. */
export const loadActivityIcons = () => loadStylesheet('activity-icons');
