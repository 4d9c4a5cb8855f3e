/*
 * Checks where focus goes when a page has arrived, using plain markup and hand-sent Ionic events
 * in place of a running Ionic app. Each test draws pages, may place focus or send a tap, then
 * announces the arrival and looks at the focused element.
 */
import { focusEachNewPage } from './page-focus';

/** A page as Ionic draws it, with the page around it when it is a tab's. */
function pages(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body;
}

/**
 * A CustomEvent doesn't bubble unless told to, so the document hears this one only through its
 * capturing listeners, just as with Ionic's own event.
 */
const enter = (selector: string) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent('ionViewDidEnter'));

describe('focusEachNewPage', () => {
  let stop: () => void;
  // The listeners sit on the one document that the tests share, so each test must stop them or
  // they would pile up.
  beforeEach(() => (stop = focusEachNewPage(document)));
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  // In the first row the search starts inside the arriving page and finds New there. In the second
  // the tab's page has no title, so the search climbs to the page around it and finds Inbox.
  it.each([
    [
      "the new page's title, not that of a page kept hidden behind it",
      `<div class="ion-page ion-page-hidden" id="old"><ion-header><ion-title>Old</ion-title></ion-header></div>
       <div class="ion-page" id="new"><ion-header><ion-title>New</ion-title></ion-header></div>`,
      '#new',
      'New',
    ],
    [
      "the title of the page around a tab's page",
      `<div class="ion-page" id="inbox"><ion-header><ion-title>Inbox</ion-title></ion-header>
         <div class="ion-page" id="tab"><ion-content>rows</ion-content></div></div>`,
      '#tab',
      'Inbox',
    ],
    [
      'a heading where the page has no header',
      `<div class="ion-page" id="page"><ion-content><h1>Sign in</h1></ion-content></div>`,
      '#page',
      'Sign in',
    ],
  ])('moves focus to %s', (_, markup, page, title) => {
    pages(markup);
    enter(page);
    expect(document.activeElement?.textContent).toBe(title);
  });

  it('leaves focus where the page or a dialog put it', () => {
    pages(`<div class="ion-page" id="page"><ion-header><ion-title>Page</ion-title></ion-header>
             <input id="field" /></div>
           <ion-modal><div class="ion-page" id="inside"><ion-header><ion-title>Modal</ion-title></ion-header></div></ion-modal>`);
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // The field lies inside the arriving page, which is enough to keep focus without any tap.
    enter('#page');
    expect(document.activeElement).toBe(field);
    document.body.focus();
    enter('#inside');
    expect(document.activeElement?.textContent).not.toBe('Modal');
  });

  // The editor lies outside the page that arrives, so being inside it can't be what keeps focus;
  // only the tap between the two events does.
  it('leaves focus in a field the person tapped into while the page was still sliding in', () => {
    pages(`<div class="ion-page" id="home"><ion-header><ion-title>Home</ion-title></ion-header></div>
           <div class="ion-page" id="compose"><ion-header><ion-title>Compose</ion-title></ion-header>
             <div id="editor" contenteditable="true"></div></div>`);
    const editor = document.getElementById('editor')!;
    // The start of the entrance clears the record of earlier taps, so the pointerdown has to come
    // after it.
    document.getElementById('home')!.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    editor.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    editor.focus();
    enter('#home');
    expect(document.activeElement).toBe(editor);

    // Untouched, the next page's arrival takes focus to its title again.
    document.getElementById('compose')!.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // A title can take focus only with a tabindex. Focus is put on Home's title, outside the page
    // about to arrive, and no tap has followed the new entrance, so it moves on to Compose.
    document.getElementById('home')!.querySelector('ion-title')!.setAttribute('tabindex', '-1');
    (document.getElementById('home')!.querySelector('ion-title') as HTMLElement).focus();
    enter('#compose');
    expect(document.activeElement?.textContent).toBe('Compose');
  });
});
