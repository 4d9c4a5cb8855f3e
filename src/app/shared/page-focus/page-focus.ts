/** Where a page says what it is: its header's title, else its first top heading. */
const TITLES = 'ion-header ion-title, h1';

/**
 * After each page change focus goes to the new page's title, so that a screen reader says where
 * the person now is instead of nothing. A page that has put focus somewhere itself keeps it, and
 * so does a person who tapped or typed while the page slid in (a field already being typed in);
 * pages inside dialogs are left to their dialog. Gives back a function that stops it.
 */
export function focusEachNewPage(doc: Document): () => void {
  let actedWhileEntering = false;
  const entering = () => (actedWhileEntering = false);
  const acted = () => (actedWhileEntering = true);
  const entered = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || page.closest('ion-modal, ion-popover')) {
      return;
    }
    const active = doc.activeElement;
    if (active && active !== doc.body && (actedWhileEntering || page.contains(active))) {
      return;
    }
    const title = titleOf(page);
    if (title) {
      if (!title.hasAttribute('tabindex')) {
        title.setAttribute('tabindex', '-1');
      }
      title.focus({ preventScroll: true });
    }
  };
  // Ionic tells a page's arrival on the page itself, without bubbling: heard on the way down.
  const listeners: [string, () => void][] = [
    ['ionViewWillEnter', entering],
    ['pointerdown', acted],
    ['keydown', acted],
    ['ionViewDidEnter', entered as () => void],
  ];
  for (const [type, listener] of listeners) {
    doc.addEventListener(type, listener, true);
  }
  return () => {
    for (const [type, listener] of listeners) {
      doc.removeEventListener(type, listener, true);
    }
  };
}

/** The page's own visible title; a tab's page has it in the page around its tabs. */
function titleOf(page: HTMLElement): HTMLElement | null {
  for (let at: HTMLElement | null = page; at; at = at.parentElement?.closest('.ion-page') ?? null) {
    const title = Array.from(at.querySelectorAll<HTMLElement>(TITLES)).find(shown);
    if (title) {
      return title;
    }
  }
  return null;
}

/** Not in a page Ionic keeps hidden behind the one in front. */
function shown(element: HTMLElement): boolean {
  return !element.closest('.ion-page-hidden, [aria-hidden="true"], ion-menu');
}
