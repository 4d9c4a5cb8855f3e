/*
 * Lets staff pick users and add them to a ticket in one request. On opening, the component fetches
 * the tags to choose from; the template's inputs then fill the signals for users, date, variant
 * and paid mark. Adding converts the date, asks addSubscribersRefusal whether something is
 * missing, sends the request and closes the dialog with reload set. A refusal or a failed request
 * leaves the dialog open with the choices still in place, so the user can correct them and try
 * again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { IconComponent } from '../../core/icon/icon.component';
import { SubscriberTag, Ticket } from '../../core/models/tickets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { filterRecipients } from '../../core/utils/helpers/text';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { TagInputComponent } from '../../shared/tag-input/tag-input.component';
import { redeemDateText } from '../booked-view/booking-flags';
import { addSubscribersRefusal } from './add-subscribers-check';

/** What the dialog closes with: whether users were added. */
export interface AddSubscribersResult {
  /**
   * True when the dialog closes after a successful add; cancelTapped without an argument gives
   * false, so the opener can skip the refresh.
   */
  reload: boolean;
}

/** Staff add users by hand to an item, with its date of use and variant when it needs them. */
@Component({
  selector: 'app-ticket-add-subscribers-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IconComponent,
    TagInputComponent,
    DatetimePickerComponent,
    SingleFlightDirective,
    TranslatePipe,
  ],
  templateUrl: './ticket-add-subscribers-modal.component.html',
  styleUrl: './ticket-add-subscribers-modal.component.scss',
})
export class TicketAddSubscribersModalComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  @Input({ required: true }) ticket!: Ticket;
  @Input({ required: true }) schoolId!: number;

  readonly subscribers = signal<SubscriberTag[]>([]);
  /**
   * Starts true so that the wait shows from the first paint, before ngOnInit has sent the request.
   */
  readonly loadingSubscribers = signal(true);
  readonly newSubscribers = signal<SubscriberTag[]>([]);
  readonly date = signal<string | null>(null);
  readonly ticketVariantId = signal<number | null>(null);
  readonly markPaid = signal(false);
  /** One request per tap; busy until the dialog has closed after adding. */
  readonly addSubscribers = singleFlight(() => this.add());
  /**
   * Calls utils while the fields are being set up, so it must stay below the utils field.
   */
  private readonly accountEntityTranslations = this.utils.getAccountEntityTranslations();
  /**
   * Computed on first read, by which time the required ticket input is set; a plain initialiser
   * would run before that. An entity type without a translation gives an empty name instead of an
   * error.
   */
  readonly title = computed(() =>
    this.utils.getTranslation('ADD_TO', {
      type: this.accountEntityTranslations[this.ticket.type]?.plural ?? '',
    }),
  );
  /**
   * An arrow function, so it can be handed over as a value; a tag is matched by its name, not by
   * its id.
   */
  readonly matchName = (query: string, tag: SubscriberTag) => filterRecipients(query, tag.name);

  ngOnInit(): void {
    void this.getSubscriberTags();
  }

  async getSubscriberTags(): Promise<void> {
    try {
      const reply = await this.endpoints.getSubscriberTags(this.ticket.id, this.schoolId);
      this.subscribers.set(reply.tags);
    } catch (error) {
      this.api.unknownError(error, 'GET_SUBSCRIBERS_TAGS');
    } finally {
      // Runs after a failure too, otherwise the loading state would never end; the list then stays
      // empty.
      this.loadingSubscribers.set(false);
    }
  }

  private async add(): Promise<void> {
    const picked = this.date();
    // The picker's value is converted before the check, so the check and the request see the same
    // date. No pick stays null, which the check refuses when the ticket requires a date and is not
    // withholdable.
    const date = picked ? redeemDateText(picked) : null;
    const refusal = addSubscribersRefusal(this.ticket, date, this.ticketVariantId());
    // The refusal is a translation key, not the final text, so it goes through getTranslation
    // before it is shown.
    if (refusal) {
      this.utils.toast(this.utils.getTranslation(refusal));
      return;
    }
    try {
      await this.endpoints.addSubscribers({
        ticket_id: this.ticket.id,
        school_id: this.schoolId,
        account_ids: this.newSubscribers().map((tag) => tag.id),
        mark_paid: this.markPaid(),
        ticket_variant_id: this.ticketVariantId(),
        date,
      });
    } catch (error) {
      this.api.unknownError(error, 'ADD_SUBSCRIBERS');
      // Leaves before the dialog is closed: nothing was confirmed as added, so reload must not be
      // reported.
      return;
    }
    // Awaited so that the single flight covers the closing as well; a second tap during it cannot
    // send the users again.
    await this.cancelTapped(true);
  }

  async cancelTapped(reload = false): Promise<void> {
    const result: AddSubscribersResult = { reload };
    await this.dialogs.dismissModal(result);
  }
}
