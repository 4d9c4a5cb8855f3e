/** The events of a tap or a key; an overlay that is still opening lets none of them through. */
const TAP_EVENTS = [
  'click',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
] as const;

/** Marks an overlay still opening; styles.scss takes taps away from all of it. */
export const OPENING = 'data-dialog-opening';

/** Where a modal or popover states what it is about. */
const TITLE = 'ion-title, h1, h2, [role="heading"]';

/**
 * A dialog that is still moving in ignores taps, so the second tap of a double tap cannot land on
 * whatever control is passing under the finger. Gives back a function that lets taps in again.
 */
export function holdTapsUntilOpen(overlay: HTMLElement): () => void {
  if (!(overlay instanceof HTMLElement)) {
    return () => undefined;
  }
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // The attribute's global style reaches the parts of the overlay's own shadow too, so that
  // nothing in it is a tap's target while it opens.
  overlay.setAttribute(OPENING, '');
  for (const type of TAP_EVENTS) {
    overlay.addEventListener(type, swallow, { capture: true });
  }
  return () => {
    overlay.removeAttribute(OPENING);
    for (const type of TAP_EVENTS) {
      overlay.removeEventListener(type, swallow, { capture: true });
    }
  };
}

/**
 * Gives a modal or popover the accessible name of its title. Alerts, sheets and loadings are
 * named by Ionic from their header. A title drawn later (a translation still loading) names it
 * when it comes.
 */
export function nameDialog(overlay: HTMLElement): void {
  const tag = overlay.tagName?.toLowerCase();
  if (tag !== 'ion-modal' && tag !== 'ion-popover') {
    return;
  }
  const dialog =
    tag === 'ion-modal'
      ? (overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? overlay)
      : overlay;
  if (tag === 'ion-popover') {
    dialog.setAttribute('role', 'dialog');
  }
  if (dialog.getAttribute('aria-label')) {
    return;
  }
  const name = () => overlay.querySelector(TITLE)?.textContent?.trim();
  const named = () => {
    const text = name();
    if (text) {
      dialog.setAttribute('aria-label', text);
    }
    return !!text;
  };
  if (named()) {
    return;
  }
  const watch = new MutationObserver(() => named() && watch.disconnect());
  watch.observe(overlay, { childList: true, subtree: true, characterData: true });
  overlay.addEventListener('ionModalDidDismiss', () => watch.disconnect(), { once: true });
  overlay.addEventListener('ionPopoverDidDismiss', () => watch.disconnect(), { once: true });
}

/**
 * Ionic swallows Enter in an alert with checkboxes, so that Enter does not tick one, and with it
 * Enter on the alert's own buttons. Those buttons take Enter here, as they take Space.
 */
export function buttonsTakeEnter(alert: HTMLElement): void {
  alert.addEventListener('keydown', (event) => {
    const button = (event.target as Element | null)?.closest?.('.alert-button');
    if (event.key === 'Enter' && !event.repeat && button instanceof HTMLButtonElement) {
      event.preventDefault();
      button.click();
    }
  });
}
