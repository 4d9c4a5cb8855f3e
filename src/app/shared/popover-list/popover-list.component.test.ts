/*
 * Checks the popover list as a person sees it, from the spinner to the rows or the empty card, and
 * what a tap does. It then tests the scrolling helper alone, on boxes with fixed widths. The
 * component tests share one opener that renders the list and returns a reader of the screen and a
 * way to tap.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { firstValueFrom, of } from 'rxjs';
import { PopoverListItem } from './popover-list-item';
import { PopoverListComponent } from './popover-list.component';
import { SCROLL_MS_PER_PIXEL, SCROLL_PAUSE_MS, scrollOverflowingText } from './scrolling-text';

/**
 * Gives the same single text for whichever language is asked.
 */
class EnglishTexts implements TranslateLoader {
  getTranslation = () => of({ NOTEMPLATES: 'No templates available' });
}

async function open(items: PopoverListComponent['items']) {
  const popovers = { dismissPopover: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(EnglishTexts) }),
      { provide: DialogsService, useValue: popovers },
    ],
  });
  // Awaited so that the empty card's text is loaded before the component is drawn.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(PopoverListComponent);
  // The opener sets this through the popover's component properties.
  fixture.componentInstance.items = items;
  // The items arrive in a later turn, then the view redraws.
  const settle = async () => {
    // Even a plain array passes through a promise in ngOnInit, so one timer turn is needed before
    // the rows can be there.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the page anew on each call. A null in empty means the card is absent, and start is the
  // icon's name or else the picture's address.
  const screen = () => ({
    spinner: element.querySelector('ion-spinner') !== null,
    empty: element.querySelector('.no-items')?.textContent?.trim() ?? null,
    rows: [...element.querySelectorAll<HTMLElement>('ion-item')].map((row) => ({
      text: row.querySelector('.bounce-text')?.textContent?.trim(),
      start: row.querySelector('ion-icon')?.getAttribute('name') ?? row.querySelector('img')?.src,
      detail: row.getAttribute('ng-reflect-detail') ?? (row as HTMLIonItemElement).detail,
    })),
  });
  const tap = (index: number) => element.querySelectorAll<HTMLElement>('ion-item')[index].click();
  return { settle, popovers, screen, tap };
}

describe('PopoverListComponent', () => {
  beforeAll(() => addIcons({ trash }));

  it('waits for a promise of items with a spinner, then lists them in order', async () => {
    // Keeps the promise open so that the spinner can be seen before the items arrive.
    let resolve!: (items: PopoverListItem[]) => void;
    const { settle, screen } = await open(new Promise((done) => (resolve = done)));
    expect(screen()).toEqual({ spinner: true, empty: null, rows: [] });
    resolve([
      { id: 7, text: 'Excursion' },
      { id: 'clear', text: 'Clear database', icon: 'trash' },
      { id: 3, text: 'Menu', src: 'https://school.example/menu.png' },
    ]);
    await settle();
    // Only the row without an icon or picture shows the detail arrow.
    expect(screen()).toEqual({
      spinner: false,
      empty: null,
      rows: [
        { text: 'Excursion', start: undefined, detail: true },
        { text: 'Clear database', start: 'trash', detail: false },
        { text: 'Menu', start: 'https://school.example/menu.png', detail: false },
      ],
    });
  });

  it.each([
    ['an empty list', []],
    ['an empty promise', Promise.resolve([])],
  ])('shows the no-templates card for %s', async (_, items) => {
    const { screen } = await open(items);
    expect(screen()).toEqual({ spinner: false, empty: 'No templates available', rows: [] });
  });

  // The items are made by functions, so each promise, the rejected one included, comes into being
  // inside its own test.
  it.each([
    ['never come', () => new Promise<PopoverListItem[]>(() => undefined)],
    [
      'fail',
      () => {
        const failing = Promise.reject(new Error('no templates'));
        failing.catch(() => undefined); // the opener reports it
        return failing;
      },
    ],
  ])('keeps the spinner while the items %s', async (_, items) => {
    const { screen } = await open(items());
    expect(screen()).toEqual({ spinner: true, empty: null, rows: [] });
  });

  it("closes with the tapped item's id, then runs its callback", async () => {
    const order: string[] = [];
    const callback = vi.fn(() => order.push('callback'));
    const { popovers, tap } = await open([
      { id: 'plain', text: 'No callback' },
      { id: 'clear', text: 'Clear database', callback },
    ]);
    // The order is noted as soon as dismissPopover is called, not when its promise settles, so
    // both entries are there right after the tap.
    popovers.dismissPopover.mockImplementation(async () => (order.push('dismiss'), true));
    tap(1);
    expect(popovers.dismissPopover).toHaveBeenCalledExactlyOnceWith('clear');
    expect(order).toEqual(['dismiss', 'callback']);
    // An item without a callback still closes the popover, and the count below stays at 1 from the
    // earlier tap.
    tap(0);
    expect(popovers.dismissPopover).toHaveBeenLastCalledWith('plain');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling texts', () => {
  // Fixes both widths on the element itself, so the result doesn't depend on any layout, and
  // records the animation asked of the inner span.
  function box(visible: number, full: number) {
    const outer = document.createElement('div');
    const text = outer.appendChild(document.createElement('span'));
    Object.defineProperty(outer, 'clientWidth', { value: visible });
    Object.defineProperty(outer, 'scrollWidth', { value: full });
    const animate = vi.fn(() => ({}) as Animation);
    text.animate = animate;
    return { outer, animate };
  }

  // The boundary case: 120 in a box of 120 overflows by 0, so no animation starts.
  it('leaves a text as wide as its box still', () => {
    const { outer, animate } = box(120, 120);
    expect(scrollOverflowingText(outer)).toBeUndefined();
    expect(animate).not.toHaveBeenCalled();
  });

  it('moves a text one pixel too wide by one pixel and back, endlessly, resting at each end', () => {
    const { outer, animate } = box(120, 121);
    scrollOverflowingText(outer);
    // The overflow is 121 - 120 = 1 pixel, so one pass lasts a pause, the time for one pixel and
    // another pause. The offsets are these times as shares of the total. As the direction
    // alternates, the way back replays the same rests in reverse.
    const total = 2 * SCROLL_PAUSE_MS + SCROLL_MS_PER_PIXEL;
    expect(animate).toHaveBeenCalledExactlyOnceWith(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: SCROLL_PAUSE_MS / total },
        { transform: 'translateX(-1px)', offset: (total - SCROLL_PAUSE_MS) / total },
        { transform: 'translateX(-1px)', offset: 1 },
      ],
      { duration: total, iterations: Infinity, direction: 'alternate', easing: 'linear' },
    );
  });
});
