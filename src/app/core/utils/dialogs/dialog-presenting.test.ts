import {
  APP_BACK_CHECK_MS,
  FOCUS_RETURN_MS,
  giveAppBackWhenNothingIsOver,
  nameDialogsAsTheyOpen,
  returnFocusAfterClose,
} from './dialog-presenting';

// A document of its own, where no test file's Ionic elements are defined and upgrade the stand-ins.
const inert = document.implementation.createHTMLDocument();

/** An overlay as Ionic draws it: a modal's dialog is the wrapper in its shadow root. */
function overlay(tag: 'ion-modal' | 'ion-popover', title: string): HTMLElement {
  // Mirrors what nameDialog looks for: in a modal the name goes on the role="dialog" element of
  // the shadow root, in a popover on the host itself, which therefore needs no shadow root here.
  const element = inert.createElement(tag);
  if (tag === 'ion-modal') {
    element.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
  }
  // The title belongs in the overlay's own children, because nameDialog searches from the host and
  // that search does not enter the shadow root.
  element.innerHTML = `<ion-header><ion-title>${title}</ion-title></ion-header>`;
  inert.body.append(element);
  return element;
}

/**
 * The helpers listen on the document, so an event sent at the overlay has to bubble to be heard.
 */
const opening = (element: HTMLElement, type: string) =>
  element.dispatchEvent(new CustomEvent(type, { bubbles: true }));

describe('nameDialogsAsTheyOpen', () => {
  // Listening again for each test costs nothing: naming twice gives the same name.
  beforeEach(() => nameDialogsAsTheyOpen(inert));
  afterEach(() => inert.body.replaceChildren());

  it('names a modal that opens without the dialogs service, from its title', () => {
    const modal = overlay('ion-modal', 'Filtros');
    opening(modal, 'ionModalWillPresent');
    expect(modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Filtros',
    );
  });

  it('makes an opening popover a named dialog', () => {
    const popover = overlay('ion-popover', 'Color');
    opening(popover, 'ionPopoverWillPresent');
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe('Color');
  });

  it('keeps a name the opener gave', () => {
    const modal = overlay('ion-modal', 'Título');
    // A label that is not empty makes nameDialog return before it reads the title, so "Título"
    // must not replace it.
    modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', 'Tarjetas');
    opening(modal, 'ionModalWillPresent');
    expect(modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Tarjetas',
    );
  });
});

describe('returnFocusAfterClose', () => {
  // Installed once, because the listeners are not removed and a second set would make its own
  // attempts at moving the focus. The last focused control is remembered across tests too;
  // emptying the body disconnects it, and a disconnected element is not taken as an opener.
  beforeAll(() => returnFocusAfterClose(document));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /** A button that opened this overlay, focused as a tap leaves it. */
  function opened(tag: string, opening: string) {
    const button = document.createElement('button');
    const dialog = document.createElement(tag);
    document.body.append(button, dialog);
    button.focus();
    // The button still has the focus at this moment, so it is noted as the opener straight from
    // the active element.
    dialog.dispatchEvent(new CustomEvent(opening, { bubbles: true }));
    // Focus moves into the dialog, then leaves with it.
    button.blur();
    return { button, dialog };
  }

  it('gives it back to an opener its own action kept disabled while the dialog was open', () => {
    const { button, dialog } = opened('ion-modal', 'ionModalWillPresent');
    button.disabled = true;
    dialog.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // The first attempt waits for a timer even with no delay, so nothing has moved the focus yet.
    expect(document.activeElement).toBe(document.body);
    button.disabled = false;
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(button);
  });

  it('gives it back to the menu button, which the side menu blurs before it opens', () => {
    const button = document.createElement('button');
    const menu = document.createElement('ion-menu');
    document.body.append(button, menu);
    button.focus();
    // With the focus already gone when the menu opens, the active element is the body, and the
    // opener has to come from the last focusin heard on the page.
    button.blur();
    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    // Moving the clock by 0 ms is enough to run the first attempt, which is set without a delay.
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(button);
  });

  it('gives it back from the closed dialog, which still holds it as it closes', () => {
    const { button, dialog } = opened('ion-action-sheet', 'ionActionSheetWillPresent');
    const inside = document.createElement('button');
    dialog.append(inside);
    // Focus inside an overlay is not remembered as the page's last focus, so this button cannot
    // take the opener's place.
    inside.focus();
    dialog.dispatchEvent(new CustomEvent('ionActionSheetDidDismiss', { bubbles: true }));
    dialog.remove();
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(button);
  });

  it('gives it back to an opener that lost it before the dialog opened (busy while loading it)', () => {
    const button = document.createElement('button');
    const modal = document.createElement('ion-modal');
    document.body.append(button, modal);
    button.focus();
    // The opener is already disabled and blurred when the modal opens. It is still noted, since
    // being connected to the document is what counts then, not being enabled.
    button.disabled = true;
    button.blur();
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    button.disabled = false;
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus where the closing put it, and gives up on an opener that stays disabled', () => {
    const { dialog } = opened('ion-alert', 'ionAlertWillPresent');
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    dialog.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(document.activeElement).toBe(field);

    const other = opened('ion-popover', 'ionPopoverWillPresent');
    other.button.disabled = true;
    other.dialog.dispatchEvent(new CustomEvent('ionPopoverDidDismiss', { bubbles: true }));
    vi.advanceTimersByTime(FOCUS_RETURN_MS + 100);
    other.button.disabled = false;
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(other.button);
  });
});

describe('giveAppBackWhenNothingIsOver', () => {
  // A separate document keeps this helper's observer and listeners away from the focus tests,
  // which use the global one.
  const doc = document.implementation.createHTMLDocument();
  beforeAll(() => giveAppBackWhenNothingIsOver(doc));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The app's frame as Ionic leaves it hidden, with these overlays in the document. */
  async function hiddenWith(overlays: string) {
    // Replacing the whole body also removes the overlays of the case before, which would otherwise
    // count as being over the app.
    doc.body.innerHTML = `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>${overlays}`;
    doc.body.classList.add('backdrop-no-scroll');
    doc.querySelector('ion-router-outlet')!.setAttribute('aria-hidden', 'true');
    // The observer hears of it after this task.
    await Promise.resolve();
    // The timer is set by the observer's callback, so moving the clock before the wait above would
    // find nothing to run.
    vi.advanceTimersByTime(APP_BACK_CHECK_MS);
    return {
      hidden: doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden'),
      scrollLocked: doc.body.classList.contains('backdrop-no-scroll'),
    };
  }

  // The last value says whether the frame stays hidden. Overlays count as on screen unless they
  // carry overlay-hidden; the menu works the other way round and counts when it has show-menu.
  it.each([
    ['nothing over it', '', false],
    [
      'only closed overlays',
      '<ion-alert class="overlay-hidden"></ion-alert><ion-modal class="overlay-hidden"></ion-modal>',
      false,
    ],
    ['an alert on screen', '<ion-alert></ion-alert>', true],
    ['the side menu open', '<ion-menu class="show-menu"></ion-menu>', true],
  ])('with %s, the frame is hidden afterwards: %s', async (_, overlays, hidden) => {
    // The scroll lock goes together with aria-hidden or stays with it, hence one expected value
    // for both.
    expect(await hiddenWith(overlays)).toEqual({ hidden, scrollLocked: hidden });
  });
});
