import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Recipient } from '../../core/models/message';
import { lastNamePart, TagInputComponent } from '../../shared/tag-input/tag-input.component';

/**
 * The recipients chips of compose over the shared tag input: only listed entries, shown by
 * their label and told apart by their id; each suggestion shows the name after the label's last
 * ":" with the whole label beneath it.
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
      [suggestions]="suggestions()"
      [onlyFromAutocomplete]="true"
      [matchFn]="matcher()"
      [placeholder]="placeholder()"
      [secondaryPlaceholder]="placeholder()"
      [ariaLabel]="placeholder()"
      (itemsChange)="selectedChange.emit($event)"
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
  readonly matcher = input<((query: string, entry: Recipient) => boolean) | null>(null);
  readonly placeholder = input('');
  readonly selectedChange = output<Recipient[]>();

  protected readonly lastPart = lastNamePart;
}
