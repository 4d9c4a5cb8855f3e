import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  ElementRef,
  input,
  model,
  output,
  signal,
  TemplateRef,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import {
  MatAutocomplete,
  MatAutocompleteOrigin,
  MatAutocompleteSelectedEvent,
  MatAutocompleteTrigger,
} from '@angular/material/autocomplete';
import { MatOption } from '@angular/material/core';
import {
  MatChipGrid,
  MatChipInput,
  MatChipInputEvent,
  MatChipRemove,
  MatChipRow,
} from '@angular/material/chips';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IconComponent } from '../../core/icon/icon.component';

/** An entry of a tag input: any record with a display field and an id field. */
export type TagItem = object;

export type TagMatcher<T> = (query: string, item: T) => boolean;

/** The part of a name after its last ":" (the whole name when it has none). */
export function lastNamePart(name: string): string {
  const at = name.lastIndexOf(':');
  return at < 0 ? name : name.slice(at + 1).trim();
}

/**
 * Chips with suggestions. Entries are told apart by `identifyBy` and shown by `displayBy`;
 * suggestions show on focus before anything is typed and close after each pick. With
 * `onlyFromAutocomplete` off, typed text (trimmed) becomes an entry on Enter and on leaving
 * the field, with the text as both its id and its name.
 * A template given as content draws each suggestion (its context is the option).
 */
@Component({
  selector: 'app-tag-input',
  imports: [
    NgTemplateOutlet,
    MatChipGrid,
    MatChipRow,
    MatChipRemove,
    MatChipInput,
    MatAutocomplete,
    MatAutocompleteTrigger,
    MatAutocompleteOrigin,
    MatOption,
    IonSpinner,
    IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tag-input.component.html',
  styleUrl: './tag-input.component.scss',
  // The suggestion panel is drawn in the overlay container, outside this view.
  encapsulation: ViewEncapsulation.None,
})
export class TagInputComponent<T extends TagItem = TagItem> {
  readonly items = model<T[]>([]);
  readonly suggestions = input<T[]>([]);
  readonly displayBy = input('name');
  readonly identifyBy = input('id');
  readonly onlyFromAutocomplete = input(true);
  /** At most this many entries; no limit when null. */
  readonly maxItems = input<number | null>(null);
  readonly matchFn = input<TagMatcher<T> | null>(null);
  /** At most this many suggestions at a time; all of them when null. */
  readonly maxSuggestions = input<number | null>(null);
  /** Shown while the field holds no entry. */
  readonly placeholder = input('');
  /** Shown while it holds some and may take more. */
  readonly secondaryPlaceholder = input('');
  readonly disabled = input(false);
  readonly loading = input(false);
  readonly ariaLabel = input('');

  readonly added = output<T>();
  readonly removed = output<T>();

  readonly suggestionTemplate = contentChild(TemplateRef<{ $implicit: T }>);
  private readonly inputElement = viewChild<ElementRef<HTMLInputElement>>('input');
  private readonly trigger = viewChild(MatAutocompleteTrigger);

  protected readonly query = signal('');

  protected readonly canAdd = computed(() => {
    const max = this.maxItems();
    return !this.disabled() && (max === null || this.items().length < max);
  });

  protected readonly shownPlaceholder = computed(() =>
    this.items().length ? this.secondaryPlaceholder() : this.placeholder(),
  );

  protected readonly filtered = computed(() => {
    const query = this.query().trim();
    const chosen = new Set(this.items().map((item) => this.identify(item)));
    const matches = this.matchFn() ?? ((text: string, item: T) => this.contains(text, item));
    const found = this.suggestions().filter(
      (item) => !chosen.has(this.identify(item)) && (!query || matches(query, item)),
    );
    const max = this.maxSuggestions();
    return max === null ? found : found.slice(0, max);
  });

  /** The input keeps nothing of a picked option: the chip shows it. */
  protected readonly blankDisplay = () => '';

  display(item: T): string {
    return String((item as Record<string, unknown>)[this.displayBy()] ?? '');
  }

  identify(item: T): unknown {
    return (item as Record<string, unknown>)[this.identifyBy()];
  }

  protected picked(event: MatAutocompleteSelectedEvent): void {
    this.add(event.option.value as T);
    this.clearInput();
  }

  /** Enter, or leaving the field: typed text becomes an entry only where custom ones are taken. */
  protected typed(event: MatChipInputEvent): void {
    const trigger = this.trigger();
    if (trigger?.panelOpen && trigger.activeOption) {
      // Enter on a highlighted suggestion: the suggestion is the one taken.
      return;
    }
    const text = (event.value ?? '').trim();
    if (!text || this.onlyFromAutocomplete()) {
      return;
    }
    const entry = { [this.identifyBy()]: text, [this.displayBy()]: text } as T;
    if (this.add(entry)) {
      this.clearInput();
    }
  }

  protected remove(item: T): void {
    if (this.disabled()) {
      return;
    }
    const id = this.identify(item);
    this.items.set(this.items().filter((entry) => this.identify(entry) !== id));
    this.removed.emit(item);
  }

  /** Keeps the focus in the field while an option is pressed, so leaving it adds nothing. */
  protected keepFocus(event: Event): void {
    event.preventDefault();
  }

  private add(item: T): boolean {
    const id = this.identify(item);
    if (!this.canAdd() || this.items().some((entry) => this.identify(entry) === id)) {
      return false;
    }
    this.items.set([...this.items(), item]);
    this.added.emit(item);
    return true;
  }

  private clearInput(): void {
    const element = this.inputElement()?.nativeElement;
    if (element) {
      element.value = '';
    }
    this.query.set('');
  }

  private contains(query: string, item: T): boolean {
    return this.display(item).toLowerCase().includes(query.toLowerCase());
  }
}
