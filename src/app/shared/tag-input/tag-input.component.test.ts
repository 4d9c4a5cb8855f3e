/*
 * Exercises the tag input inside a small host component that binds it to signals and logs its
 * added and removed events. mount renders the host and returns helpers that send DOM events, wait
 * for the view to settle and read back the chips and suggestions. Suggestions are looked up in the
 * whole document, so each test ends by removing the overlay they are drawn in.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lastNamePart, TagInputComponent, TagMatcher } from './tag-input.component';

interface Entry {
  /**
   * Suggestions carry numeric ids, but an entry made from typed text uses the text itself as its
   * id.
   */
  id: number | string;
  name: string;
}

const GROUPS: Entry[] = [
  { id: 11, name: '1º A Primaria' },
  { id: 12, name: '2º B Primaria' },
  { id: 14, name: 'Extraescolars: Dimecres: Robòtica' },
];

@Component({
  imports: [TagInputComponent],
  template: `
    <app-tag-input
      [(items)]="items"
      [suggestions]="suggestions"
      [onlyFromAutocomplete]="onlyFromAutocomplete()"
      [maxItems]="maxItems()"
      [matchFn]="matchFn()"
      [maxSuggestions]="maxSuggestions()"
      [placeholder]="'Grupos'"
      [secondaryPlaceholder]="'+'"
      [disabled]="disabled()"
      [loading]="loading()"
      (added)="log.push('added ' + $event.name)"
      (removed)="log.push('removed ' + $event.name)"
    >
      <ng-template let-option>
        <span class="short">{{ last(option.name) }}</span>
        <span class="full">{{ option.name }}</span>
      </ng-template>
    </app-tag-input>
  `,
})
class HostComponent {
  readonly items = signal<Entry[]>([]);
  suggestions = GROUPS;
  readonly onlyFromAutocomplete = signal(true);
  readonly maxItems = signal<number | null>(null);
  readonly matchFn = signal<TagMatcher<Entry> | null>(null);
  readonly maxSuggestions = signal<number | null>(null);
  readonly disabled = signal(false);
  readonly loading = signal(false);
  /**
   * Both events push into one list, so a test sees their order as well.
   */
  readonly log: string[] = [];
  readonly last = lastNamePart;
}

async function mount(setup: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Runs before the first change detection, so the tag input starts with these values rather than
  // being switched later.
  setup(host);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = () => element.querySelector<HTMLInputElement>('input.tag-text')!;
  // The second detection draws what changed while waiting, such as an opened or closed suggestion
  // panel.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const focus = async () => {
    // focusin is sent by hand besides the focus call, so it reaches listeners even when the input
    // already holds focus and focus() does nothing.
    input().dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    input().focus();
    await settle();
  };
  const typeText = async (text: string) => {
    // Setting value fires no event, so the input event has to follow.
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };
  // Only the legacy keyCode is set; the event's key is an empty string.
  const key = async (keyCode: number) => {
    input().dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true } as never));
    await settle();
  };
  const blur = async () => {
    // Only the event is sent: document focus does not move, and like a native blur it does not
    // bubble.
    input().dispatchEvent(new FocusEvent('blur'));
    await settle();
  };
  /** The suggestions on screen, as the person reads them. */
  const options = () =>
    [...document.querySelectorAll('mat-option')].map((option) =>
      [...option.querySelectorAll('.short, .full')].map((part) => part.textContent).join(' | '),
    );
  // index counts the options now on screen, not the positions in GROUPS.
  const pick = async (index: number) => {
    document.querySelectorAll<HTMLElement>('mat-option')[index].click();
    await settle();
  };
  // Strips the first 'cancel' from the chip's text, so entry names in these tests must not contain
  // that word.
  const chips = () =>
    [...element.querySelectorAll('mat-chip-row')].map((chip) =>
      chip.textContent?.replace('cancel', '').trim(),
    );
  return {
    fixture,
    host,
    element,
    input,
    focus,
    typeText,
    key,
    blur,
    options,
    pick,
    chips,
    settle,
  };
}

const ENTER = 13;

describe('TagInputComponent', () => {
  // The overlay container sits outside the fixture; options left in it would be counted by the
  // next test.
  afterEach(() =>
    document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()),
  );

  it('offers every suggestion on focus, drawn by the template, and closes after a pick', async () => {
    const view = await mount();
    await view.focus();
    expect(view.options()).toEqual([
      '1º A Primaria | 1º A Primaria',
      '2º B Primaria | 2º B Primaria',
      'Robòtica | Extraescolars: Dimecres: Robòtica',
    ]);
    await view.pick(2);
    expect(view.chips()).toEqual(['Extraescolars: Dimecres: Robòtica']);
    expect(view.host.items()).toEqual([GROUPS[2]]);
    expect(view.host.log).toEqual(['added Extraescolars: Dimecres: Robòtica']);
    expect(view.options()).toEqual([]);
    expect(view.input().value).toBe('');
    // Offered again without the chosen one.
    await view.focus();
    // Three suggestions less the chosen one.
    expect(view.options()).toHaveLength(2);
  });

  it('matches with the given function, else by the name ignoring case', async () => {
    const view = await mount();
    await view.focus();
    await view.typeText('primaria');
    expect(view.options()).toHaveLength(2);
    // Compares ids only, so '14' finds Robòtica though its name holds no such text.
    view.host.matchFn.set((query, item) => String(item.id) === query);
    await view.typeText('14');
    expect(view.options()).toEqual(['Robòtica | Extraescolars: Dimecres: Robòtica']);
  });

  it('offers at most the given number of matches, the first ones', async () => {
    const view = await mount((host) => host.maxSuggestions.set(2));
    await view.focus();
    expect(view.options()).toEqual([
      '1º A Primaria | 1º A Primaria',
      '2º B Primaria | 2º B Primaria',
    ]);
  });

  it('takes nothing typed when only suggestions count, on Enter or on leaving', async () => {
    const view = await mount();
    await view.focus();
    await view.typeText('Nuevo grupo');
    await view.key(ENTER);
    // Leaving is tried after Enter on the same text, since either could take it.
    await view.blur();
    expect(view.host.items()).toEqual([]);
    expect(view.host.log).toEqual([]);
  });

  it.each([
    ['Enter', (view: Awaited<ReturnType<typeof mount>>) => view.key(ENTER)],
    ['leaving the field', (view: Awaited<ReturnType<typeof mount>>) => view.blur()],
  ])('takes typed text, trimmed, as id and name on %s', async (_, finish) => {
    const view = await mount((host) => host.onlyFromAutocomplete.set(false));
    await view.focus();
    await view.typeText('  Taller de ràdio ');
    await finish(view);
    expect(view.host.items()).toEqual([{ id: 'Taller de ràdio', name: 'Taller de ràdio' }]);
    expect(view.input().value).toBe('');
    await view.blur();
    // The field was emptied when the entry was taken, so leaving it again adds no duplicate.
    expect(view.host.items()).toHaveLength(1);
  });

  it('holding one entry at most, it takes no second one until the first is removed', async () => {
    const view = await mount((host) => {
      host.maxItems.set(1);
      // Free text is allowed here so that the limit alone is what keeps 'Otra' out.
      host.onlyFromAutocomplete.set(false);
    });
    await view.focus();
    await view.pick(0);
    expect(view.input().classList).toContain('full');
    await view.focus();
    expect(view.options()).toEqual([]);
    await view.typeText('Otra');
    await view.blur();
    expect(view.host.items()).toEqual([GROUPS[0]]);

    view.element.querySelector<HTMLElement>('[matChipRemove]')!.click();
    await view.settle();
    expect(view.host.items()).toEqual([]);
    // Nothing is logged for 'Otra': a refused text raises no event either.
    expect(view.host.log).toEqual(['added 1º A Primaria', 'removed 1º A Primaria']);
    expect(view.input().classList).not.toContain('full');
  });

  it('shows the placeholder while empty and the second one while holding entries', async () => {
    const view = await mount();
    expect(view.input().placeholder).toBe('Grupos');
    view.host.items.set([GROUPS[0]]);
    await view.settle();
    expect(view.input().placeholder).toBe('+');
  });

  it('locked, it shows its entries without a way to remove them, and a spinner', async () => {
    const view = await mount((host) => {
      host.items.set([GROUPS[0]]);
      host.disabled.set(true);
      host.loading.set(true);
    });
    expect(view.chips()).toEqual(['1º A Primaria']);
    expect(view.element.querySelector('[matChipRemove]')).toBeNull();
    expect(view.element.querySelector('ion-spinner')).not.toBeNull();
    await view.focus();
    // Two suggestions remain unchosen, yet the locked field offers none.
    expect(view.options()).toEqual([]);
  });

  // The part after the last colon, trimmed; a name without a colon comes back whole.
  it.each([
    ['Extraescolars: Dimecres: Robòtica', 'Robòtica'],
    ['1º A Primaria', '1º A Primaria'],
  ])('the short name of "%s" is "%s"', (name, short) => {
    expect(lastNamePart(name)).toBe(short);
  });
});
