const LINK_ID = 'leaflet-styles';

/** The map's stylesheet is loaded when a map first shows; resolves once it applies. */
export function loadLeafletStyles(): Promise<void> {
  if (document.getElementById(LINK_ID)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.id = LINK_ID;
    link.rel = 'stylesheet';
    link.href = 'leaflet.css';
    // Without it the tiles still show, only out of place: never a reason to show no map.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
