/*
 * Lets the user edit a filter value and hands the outcome to whoever opened the modal. The opener
 * passes one object in; each change handler writes to it, and saving reduces it to ids and the
 * mode's field. The chips signal mirrors the chosen categories for the template and must be set
 * whenever they change. Closing without saving sends no result, which the opener can take as no
 * change.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';
import { TicketCategory, TicketFilterResult, TicketFilterValue } from '../../core/models/tickets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { filterRecipients } from '../../core/utils/helpers/text';
import { lastNamePart, TagInputComponent } from '../../shared/tag-input/tag-input.component';

/** The result of SAVE: the chosen category ids in their order, and the mode's own field. */
export function filterResult(value: TicketFilterValue): TicketFilterResult {
  // `studentId` and `closed` are both copied, so the one that the opener's mode does not use stays
  // undefined unless it was passed in.
  return {
    categories: value.selectedCategories.map((category) => category.id),
    studentId: value.studentId,
    closed: value.closed,
  };
}

/** Filters of the catalogue (by child) and of the staff list (by status), both by category. */
@Component({
  selector: 'app-ticket-book-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IconComponent,
    TagInputComponent,
    TranslatePipe,
  ],
  templateUrl: './ticket-book-filter-modal.component.html',
  styleUrl: './ticket-book-filter-modal.component.scss',
})
export class TicketBookFilterModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  /** Set by the opener through the modal's component properties; edited in place. */
  @Input() value: TicketFilterValue = { bookMode: true, categories: [], selectedCategories: [] };
  /** The chips, drawn from `value.selectedCategories`. */
  readonly chips = signal<TicketCategory[]>([]);
  protected readonly lastNamePart = lastNamePart;
  /**
   * Compares the typed text with the whole label, including any part before a colon, so "verano"
   * finds "Verano:Campus".
   */
  readonly filterCategories = (query: string, category: TicketCategory) =>
    filterRecipients(query, category.label);

  ngOnInit(): void {
    // Inputs are not yet set while the constructor runs, so the chips can first be filled here.
    this.chips.set(this.value.selectedCategories);
  }

  studentChanged(id: number): void {
    // Writes into the opener's own object, before any save. An opener that must be able to cancel
    // has to pass an object it does not reuse.
    this.value.studentId = id;
  }

  closedChanged(closed: number): void {
    this.value.closed = closed;
  }

  categoriesChanged(list: TicketCategory[]): void {
    // The copy separates the value from the list the caller holds. It is also a new reference,
    // without which the signal would not report a change to the template.
    this.value.selectedCategories = [...list];
    this.chips.set(this.value.selectedCategories);
  }

  cancelTapped(): void {
    // Dismissed without data, which `TicketsIndexPage` reads as keeping its current filters.
    void this.dialogs.dismissModal();
  }

  confirmTapped(): void {
    // Sends a new object with ids, not the edited value itself.
    void this.dialogs.dismissModal(filterResult(this.value));
  }
}
