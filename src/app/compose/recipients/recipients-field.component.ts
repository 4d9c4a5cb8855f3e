import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { Recipient } from '../../core/models/message';
import { lastNamePart, TagInputComponent } from '../../shared/tag-input/tag-input.component';

/** The suggestion list shows at most this many entries. */
export const MAX_SUGGESTIONS = 50;

export type RecipientMatcher = (query: string, entry: Recipient) => boolean;

/** The entries offered for a query: not chosen yet, matching, in list order, at most `limit`. */
export function visibleSuggestions(
  all: Recipient[],
  chosen: Recipient[],
  query: string,
  matcher: RecipientMatcher | null,
  limit = MAX_SUGGESTIONS,
): Recipient[] {
  const taken = new Set(chosen.map((entry) => entry.id));
  const text = query.trim();
  const shown: Recipient[] = [];
  for (const entry of all) {
    if (shown.length >= limit) {
      break;
    }
    if (!taken.has(entry.id) && (!text || (matcher ? matcher(text, entry) : true))) {
      shown.push(entry);
    }
  }
  return shown;
}

const everyOffered = () => true;

/**
 * The recipients chips of compose over the shared tag input: only listed entries, shown by
 * their label and told apart by their id, at most 50 suggestions at a time; each suggestion
 * shows the name after the label's last ":" with the whole label beneath it.
 */
@Component({
  selector: 'app-recipients-field',
  imports: [TagInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tag-input
      class="recipients-input"
      displayBy="label"
      identifyBy="id"
      [items]="selected()"
      [suggestions]="shown()"
      [onlyFromAutocomplete]="true"
      [matchFn]="everyOffered"
      [placeholder]="placeholder()"
      [secondaryPlaceholder]="placeholder()"
      [ariaLabel]="placeholder()"
      (input)="typed($event)"
      (itemsChange)="changed($event)"
    >
      <ng-template let-entry>
        <div class="suggestion">
          <span class="name">{{ lastPart(entry.label) }}</span>
          <em class="path">{{ entry.label }}</em>
        </div>
      </ng-template>
    </app-tag-input>
  `,
  styles: `
    .suggestion {
      display: flex;
      flex-direction: column;
      line-height: 1.2;
      padding: 4px 0;
    }
    .path {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class RecipientsFieldComponent {
  readonly selected = input<Recipient[]>([]);
  readonly suggestions = input<Recipient[]>([]);
  readonly matcher = input<RecipientMatcher | null>(null);
  readonly placeholder = input('');
  readonly selectedChange = output<Recipient[]>();

  protected readonly lastPart = lastNamePart;
  // The list is filtered and cut here, so the input shows what it is given.
  protected readonly everyOffered = everyOffered;
  private readonly query = signal('');
  protected readonly shown = computed(() =>
    visibleSuggestions(this.suggestions(), this.selected(), this.query(), this.matcher()),
  );

  protected typed(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    this.query.set(target?.value ?? '');
  }

  protected changed(list: Recipient[]): void {
    // The input empties its text after each pick.
    this.query.set('');
    this.selectedChange.emit(list);
  }
}
