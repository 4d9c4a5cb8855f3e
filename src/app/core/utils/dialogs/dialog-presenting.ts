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
    if (overlay.classList.contains('select-popover')) {
      unlistSelectOptions(overlay);
    }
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

/** The events of a modal or popover starting to open, whoever opened it. */
const OPENING_EVENTS = ['ionModalWillPresent', 'ionPopoverWillPresent'] as const;

/**
 * Names every modal and popover of the document as it opens, the ones the dialogs service does
 * not present as well: a template's own `<ion-modal>`, or one a page presents itself.
 */
export function nameDialogsAsTheyOpen(root: Document = document): void {
  for (const type of OPENING_EVENTS) {
    root.addEventListener(type, (event) => {
      if (event.target instanceof HTMLElement) {
        nameDialog(event.target);
      }
    });
  }
}

/** Each overlay's opening and closing events, and the side menu's. */
const OVERLAY_EVENTS = [
  ['ionModalWillPresent', 'ionModalDidDismiss'],
  ['ionPopoverWillPresent', 'ionPopoverDidDismiss'],
  ['ionAlertWillPresent', 'ionAlertDidDismiss'],
  ['ionActionSheetWillPresent', 'ionActionSheetDidDismiss'],
  ['ionWillOpen', 'ionDidClose'],
] as const;

/** How long a closed dialog's opener may stay disabled (its action still running) and get focus. */
export const FOCUS_RETURN_MS = 1000;

/** The element that has the keyboard focus, inside shadow roots too. */
function focusedElement(root: Document): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  return focused;
}

/** The overlays, whose own controls are no openers to go back to. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-menu';

/**
 * Gives the keyboard focus back to a dialog's opener once the dialog has closed. Ionic tries it
 * too, but an opener that its own action disables while the dialog opens (a single-flight
 * button) has lost the focus by then and cannot take it back at once, and the side menu drops
 * the focus before it opens: the focus would be left on the document's body, and a keyboard or
 * screen reader user would start again from the top.
 */
export function returnFocusAfterClose(root: Document = document): void {
  /** The control of the page that had the focus last; a tap focuses what it lands on. */
  let lastFocused: HTMLElement | null = null;
  root.addEventListener(
    'focusin',
    (event) => {
      const [target] = event.composedPath();
      if (
        target instanceof HTMLElement &&
        event.target instanceof Element &&
        !event.target.closest(OVERLAYS)
      ) {
        lastFocused = target;
      }
    },
    true,
  );
  const openers = new WeakMap<EventTarget, HTMLElement>();
  for (const [opening, closed] of OVERLAY_EVENTS) {
    root.addEventListener(opening, (event) => {
      const focused = focusedElement(root);
      const opener =
        focused instanceof HTMLElement && focused !== root.body ? focused : lastFocused;
      if (event.target && opener?.isConnected) {
        openers.set(event.target, opener);
      }
    });
    root.addEventListener(closed, (event) => {
      const opener = event.target && openers.get(event.target);
      if (!opener) {
        return;
      }
      const until = Date.now() + FOCUS_RETURN_MS;
      // A dialog whose answer opens another page leaves the opener behind.
      const address = root.location?.href;
      const closedDialog = event.target as Node;
      const retry = () => {
        const focused = root.activeElement;
        // The closed dialog leaves the document just after this event, with the focus in it.
        const lost = !focused || focused === root.body || closedDialog.contains(focused);
        if (!lost || !opener.isConnected || root.location?.href !== address) {
          return;
        }
        opener.focus();
        if (focusedElement(root) !== opener && Date.now() < until) {
          setTimeout(retry, 20);
        }
      };
      setTimeout(retry);
    });
  }
}

/**
 * A select's popover draws its options as a radio group inside a list whose rows are no list
 * items: the radio group alone is what a reader needs, so the list is no list to it.
 */
function unlistSelectOptions(popover: HTMLElement): void {
  const unlist = () =>
    popover.querySelectorAll('ion-list').forEach((list) => list.setAttribute('role', 'none'));
  unlist();
  requestAnimationFrame(unlist);
}

/** The overlays that hide the app from screen readers while they are on screen. */
const APP_HIDING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** How long after the app was hidden, or an overlay closed, the app is checked again. */
export const APP_BACK_CHECK_MS = 600;

/**
 * Ionic hides the app's frame from screen readers while an overlay is up, and in some orders of
 * overlays opening and closing close together it never gives it back. Whenever the frame is
 * hidden or an overlay closes, and a moment later nothing is on screen above the app, the frame
 * is given back (with the page's scroll).
 */
export function giveAppBackWhenNothingIsOver(root: Document = document): void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const appFrame = () => root.querySelector('ion-app')?.querySelector('ion-router-outlet');
  const check = () => {
    pending = undefined;
    const frame = appFrame();
    if (!frame?.hasAttribute('aria-hidden')) {
      return;
    }
    const over = Array.from(root.querySelectorAll(APP_HIDING)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (!over && !root.querySelector('ion-menu.show-menu')) {
      frame.removeAttribute('aria-hidden');
      root.body.classList.remove('backdrop-no-scroll');
    }
  };
  const later = () => {
    clearTimeout(pending);
    pending = setTimeout(check, APP_BACK_CHECK_MS);
  };
  for (const [, closed] of OVERLAY_EVENTS) {
    root.addEventListener(closed, later);
  }
  // Only the frame's own mark counts: icons and pages change theirs all the time, while scrolling too.
  new MutationObserver((records) => {
    const frame = appFrame();
    if (records.some((record) => record.target === frame)) {
      later();
    }
  }).observe(root, {
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
