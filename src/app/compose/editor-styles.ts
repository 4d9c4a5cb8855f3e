const LINK_ID = 'editor-styles';

/** The editor's stylesheet is loaded when compose first opens; resolves once it applies. */
export function loadEditorStyles(): Promise<void> {
  if (document.getElementById(LINK_ID)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.id = LINK_ID;
    link.rel = 'stylesheet';
    link.href = 'editor.css';
    // A missing stylesheet leaves the editor plain, never unusable.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
