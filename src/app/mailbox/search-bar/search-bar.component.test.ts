/*
 * Drives SearchComponent through its rendered toolbar and its public methods, with a stub in place
 * of the modal dialogs. The open() helper builds the bar, records what it emits and publishes, and
 * returns helpers that read the screen and press buttons. The tests cover three areas: which
 * controls each set of options shows, how accepting, submitting and closing treat the text, and
 * when the result of the tags modal counts as a change. A test that needs a certain modal result
 * sets it with closeModalWith before the modal is opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../core/events/events.service';
import { FILTER_TAGS_CHANGED } from '../../core/events/topics';
import { Tag } from '../../core/models/message';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { TagsModalComponent } from '../tags-modal/tags-modal.component';
import { SearchBarOptions, SearchComponent } from './search-bar.component';

const important: Tag = { id: 1, name: 'Importante', color: '#d32f2f', school_id: 1 };

/**
 * The base that open() spreads each test's options over, so a case names just what differs from
 * it.
 */
const all: SearchBarOptions = { showMenu: true, allowSearch: true, showTags: true };

async function open(options: Partial<SearchBarOptions> = {}) {
  let modalResult: { data?: unknown } = {};
  // The stub reads modalResult when it is called, not when it is made, so a result set after
  // open() still applies, and one test can set several in turn.
  const modals = { modal: vi.fn(async (_options: Record<string, unknown>) => modalResult) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: DialogsService, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(SearchComponent);
  fixture.componentRef.setInput('config', { title: 'Inbox', options: { ...all, ...options } });
  fixture.detectChanges();
  await fixture.whenStable();
  const bar = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const searched: string[] = [];
  // Emitted and published lists are kept apart, since the component announces a new choice twice:
  // through its output and through the shared Events.
  const changed: Tag[][] = [];
  bar.onSearch.subscribe((text) => searched.push(text));
  bar.onTagsChange.subscribe((tags) => changed.push(tags));
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(FILTER_TAGS_CHANGED, (tags) => published.push(tags));

  // Being in the document is not enough: the search field stays there after its first opening, so
  // an element under a hidden ancestor counts as not shown.
  const shown = (selector: string) => {
    const found = element.querySelector<HTMLElement>(selector);
    return found !== null && !found.closest('[hidden]');
  };
  // A summary of the toolbar that can be compared in one go. The title is null while hidden, and
  // end lists the first class of each button on the right, in order, so toEqual checks both
  // presence and position.
  const screen = () => ({
    start: shown('ion-menu-button') ? 'menu' : shown('ion-back-button') ? 'back' : 'none',
    title: shown('ion-title') ? element.querySelector('ion-title')?.textContent?.trim() : null,
    field: shown('form ion-input'),
    end: [...element.querySelectorAll<HTMLElement>('ion-buttons[slot="end"] ion-button')].map(
      (button) => button.className.split(' ')[0],
    ),
  });
  // The button is found by its class; if it is absent the click throws and the test fails there.
  const press = async (name: string) => {
    element.querySelector<HTMLElement>(`ion-buttons[slot="end"] ion-button.${name}`)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Returns the assigned value as a side effect of the arrow form; what matters is that the next
  // modal call resolves with it.
  const closeModalWith = (result: { data?: unknown }) => (modalResult = result);
  const tagIcon = () => element.querySelector('ion-button.tags app-icon span')?.className;
  return {
    fixture,
    bar,
    screen,
    press,
    searched,
    changed,
    published,
    modals,
    closeModalWith,
    tagIcon,
  };
}

describe('SearchComponent', () => {
  describe('modes', () => {
    // Each row holds a name, the options, the expected start button and the expected end buttons.
    // For example, allowSearch false over the base leaves showTags true, so only 'tags' remains at
    // the end.
    it.each([
      ['the inbox: everything on', all, 'menu', ['tags', 'search']],
      ['a list with search', { showTags: false }, 'menu', ['search']],
      ['a list without search', { showTags: false, allowSearch: false }, 'menu', []],
      ['a full-screen list', { showMenu: false, showTags: false }, 'back', ['search']],
      ['tags without search', { allowSearch: false }, 'menu', ['tags']],
    ])('closed, %s', async (_, options, start, end) => {
      const { screen } = await open(options);
      expect(screen()).toEqual({ start, title: 'Inbox', field: false, end });
    });

    it('leaves the field out of the first frame, draws it at its first opening and keeps it', async () => {
      const { fixture, press } = await open();
      // Stubbed before the press, because searchTapped schedules the focus for after the next
      // render and the real Ionic input would then be asked for it.
      vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      const field = () => (fixture.nativeElement as HTMLElement).querySelector('form ion-input');
      expect(field()).toBeNull();
      await press('search');
      await press('close');
      // Queried directly rather than through screen(), which would report the closed field as not
      // shown. Closing hides the field but does not remove it.
      expect(field()).not.toBeNull();
    });

    it('opens the field in place of the title and the search button, and focuses it', async () => {
      const { screen, fixture, press } = await open();
      const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      await press('search');
      // The focus comes after a render and a further await inside focusField, so the fixture is
      // given another chance to settle before the spy is checked.
      await fixture.whenStable();
      expect(screen()).toEqual({
        start: 'menu',
        title: null,
        field: true,
        end: ['tags', 'accept', 'close'],
      });
      expect(focus).toHaveBeenCalled();
    });
  });

  describe('searching', () => {
    it('accepting closes the field at once, emits the text and keeps it for next time', async () => {
      const { bar, screen, press, searched } = await open();
      vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      // This check runs inside the emit, so it sees the view as a host's handler would. It depends
      // on searchTerm redrawing before it emits; with the signal merely set, the field would still
      // be in view.
      bar.onSearch.subscribe(() => expect(screen().field).toBe(false));
      await press('search');
      bar.query.set('excursión');
      await press('accept');
      expect(searched).toEqual(['excursión']);
      expect(screen().title).toBe('Inbox');
      expect(bar.query()).toBe('excursión');
    });

    it('submitting the form emits the text, empty included', async () => {
      const { bar, fixture, searched } = await open();
      bar.searchTapped();
      fixture.detectChanges();
      const form = (fixture.nativeElement as HTMLElement).querySelector('form')!;
      form.dispatchEvent(new Event('submit'));
      // The first submit has sent the initial empty text. The form is still in the document
      // although the bar is closed, so a second submit can follow without reopening it.
      bar.query.set('menú');
      form.dispatchEvent(new Event('submit'));
      expect(searched).toEqual(['', 'menú']);
      expect(bar.showSearchInput()).toBe(false);
    });

    it('closing empties the text and emits nothing', async () => {
      const { bar, screen, press, searched } = await open();
      vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      await press('search');
      bar.query.set('pagos');
      await press('close');
      expect(bar.query()).toBe('');
      expect(screen().field).toBe(false);
      expect(searched).toEqual([]);
    });
  });

  describe('tag filter', () => {
    it('opens the tags modal with its choice, not closable beside it', async () => {
      const { bar, press, modals } = await open();
      await press('tags');
      // The click handler does not return the modal's promise, and showTagsModal first awaits a
      // dynamic import, so the call may come later than press() finishes.
      await vi.waitFor(() => expect(modals.modal).toHaveBeenCalled());
      expect(modals.modal).toHaveBeenCalledExactlyOnceWith({
        component: TagsModalComponent,
        componentProps: { selected: bar.selectedTags() },
        backdropDismiss: false,
      });
    });

    // The two ways out of showTagsModal without a change: no data at all, and the same array
    // reference handed back.
    it.each([
      ['without a value', () => ({})],
      ['with the list it was given (cancel)', (given: Tag[]) => ({ data: given })],
    ])('changes nothing when the modal closes %s', async (_, result) => {
      const { bar, closeModalWith, published, changed, tagIcon } = await open();
      const given = bar.selectedTags();
      closeModalWith(result(given));
      await bar.showTagsModal();
      // Identity matters here, not equal contents: this reference is what the next cancel is
      // compared with.
      expect(bar.selectedTags()).toBe(given);
      expect(published).toEqual([]);
      expect(changed).toEqual([]);
      expect(tagIcon()).toBe('outlined');
    });

    it('a saved list, even with the same tags, is taken, published and emitted', async () => {
      const { bar, fixture, closeModalWith, published, changed, tagIcon } = await open();
      closeModalWith({ data: [important] });
      await bar.showTagsModal();
      fixture.detectChanges();
      expect(tagIcon()).toBe('regular');

      // A different array with the same tag in it. The component compares references, so this
      // counts as saved and is published again.
      const same = [important];
      closeModalWith({ data: same });
      await bar.showTagsModal();
      // An empty array is truthy, so it is not taken for a missing result; it clears the filter.
      const none: Tag[] = [];
      closeModalWith({ data: none });
      await bar.showTagsModal();
      fixture.detectChanges();

      // Three saves give three notices in order, and the output carries the same lists as the
      // event.
      expect(published).toEqual([[important], [important], []]);
      expect(changed).toEqual(published);
      expect(bar.selectedTags()).toBe(none);
      expect(tagIcon()).toBe('outlined');
    });
  });
});
