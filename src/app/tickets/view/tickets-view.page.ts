/*
 * Loads one ticket and then its subscriptions, and lets staff search, filter, add, promote and
 * delete them. The ids come from the query string and go with every request. The group and waiting
 * filters are applied by the server, so changing them means a new request, whereas the search text
 * narrows the loaded list locally. Adding and promoting end in a reload through `getSubscribers`;
 * a deletion takes its entry out of the list in memory. The state sits in signals, which is what
 * refreshes the OnPush view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, funnelOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { homePath } from '../../core/constants/paths';
import { Group } from '../../core/models/filters';
import { Ticket, TicketSubscription } from '../../core/models/tickets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { normalizeString } from '../../core/utils/helpers/text';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import {
  AddSubscribersResult,
  TicketAddSubscribersModalComponent,
} from '../add-subscribers-modal/ticket-add-subscribers-modal.component';
import { TicketDetailsComponent } from '../details/ticket-details.component';
import { searched } from '../index/staff-search';
import { TicketSubscriptionStatusLabelComponent } from '../status-label/ticket-subscription-status-label.component';
import {
  SubscribersFilterResult,
  TicketSubscribersFilterModalComponent,
} from '../subscribers-filter-modal/ticket-subscribers-filter-modal.component';

/** The staff's view of one item: its details and who is subscribed or waits. */
@Component({
  selector: 'app-tickets-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    TicketDetailsComponent,
    TicketSubscriptionStatusLabelComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './tickets-view.page.html',
  styleUrl: './tickets-view.page.scss',
})
export class TicketsViewPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);
  private readonly route = inject(ActivatedRoute);

  protected readonly homeHref = homePath();
  /**
   * Both ids stay 0 until `ngOnInit` has read the route, so no request may be sent before that.
   */
  ticketId = 0;
  schoolId = 0;
  readonly ticket = signal<Ticket | undefined>(undefined);
  readonly title = signal('');
  /**
   * Undefined until a first reply arrives, which differs from an empty list, a reply without
   * subscribers.
   */
  readonly subscriptions = signal<TicketSubscription[] | undefined>(undefined);
  readonly searchQuery = signal('');
  readonly waiting = signal(false);
  readonly selectedGroups = signal<Group[]>([]);
  readonly ticketLoading = signal(true);
  readonly subscribersLoading = signal(true);
  /** While a promotion or deletion runs: one request per tap. */
  readonly busy = signal(false);
  /** A double tap opens one dialog, and what it closes with is taken in once. */
  readonly filterTapped = singleFlight(() => this.openFilter());
  readonly addSubscribers = singleFlight(() => this.openAddSubscribers());
  /**
   * Derived from the full list and the search text, so clearing the search needs no request. A
   * subscription without an account name is searched as empty text.
   */
  readonly subscriptionsFiltered = computed(() =>
    searched(
      this.subscriptions() ?? [],
      this.searchQuery(),
      (subscription) => subscription.account?.name ?? '',
      normalizeString,
    ),
  );
  /**
   * Uses `accountEntityTranslations`, which is initialised further down; that works because a
   * computed runs when first read, not when declared. An unknown type, or a ticket not loaded yet,
   * gives blank words, so the template needs no null check.
   */
  readonly words = computed(() => {
    const type = this.ticket()?.type;
    return (type && this.accountEntityTranslations[type]) || { singular: '', plural: '' };
  });
  private readonly accountEntityTranslations = this.utils.getAccountEntityTranslations();

  constructor() {
    addIcons({ add, funnelOutline });
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // A missing parameter is null, which `Number` turns into 0.
    this.ticketId = Number(query.get('ticket_id'));
    this.schoolId = Number(query.get('school_id'));
    void this.getTicket();
  }

  /**
   * The subscribers are requested after the ticket has arrived, and not at all if it fails: the
   * error is reported and the method returns.
   */
  async getTicket(): Promise<void> {
    let ticket: Ticket;
    try {
      ticket = (await this.endpoints.getTicket(this.ticketId, this.schoolId)).ticket;
    } catch (error) {
      this.api.unknownError(error, 'GET_TICKET');
      return;
    } finally {
      // Runs on the `return` in the catch as well, so the spinner ends in both cases.
      this.ticketLoading.set(false);
    }
    this.ticket.set(ticket);
    this.title.set(ticket.title ?? '');
    await this.getSubscribers();
  }

  /**
   * Reads the filter signals at the moment of the call, so callers must set them first. On failure
   * the list loaded before stays in place.
   */
  async getSubscribers(): Promise<void> {
    try {
      const reply = await this.endpoints.getSubscribers({
        ticket_id: this.ticketId,
        school_id: this.schoolId,
        filters: {
          groups: this.selectedGroups().map((group) => group.id),
          waiting: this.waiting(),
        },
      });
      this.subscriptions.set(reply.subscriptions);
    } catch (error) {
      this.api.unknownError(error, 'GET_SUBSCRIBERS');
    } finally {
      // Nothing sets this back to true, so a later reload leaves the present list on screen while
      // it runs.
      this.subscribersLoading.set(false);
    }
  }

  searchChange(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
  }

  private async openFilter(): Promise<void> {
    const { data } = await this.dialogs.modal<SubscribersFilterResult>({
      component: TicketSubscribersFilterModalComponent,
      componentProps: {
        value: {
          schoolId: this.schoolId,
          waiting: this.waiting(),
          selectedGroups: this.selectedGroups(),
        },
      },
    });
    // No data means the modal was closed without saving; the filter and the list stay as they are.
    if (!data) {
      return;
    }
    // Both signals are set before the reload, since `getSubscribers` builds its request from them.
    this.waiting.set(data.waiting);
    this.selectedGroups.set(data.groups);
    await this.getSubscribers();
  }

  private async openAddSubscribers(): Promise<void> {
    const ticket = this.ticket();
    // The modal needs the loaded ticket, so a tap before it has arrived does nothing.
    if (!ticket) {
      return;
    }
    const { data } = await this.dialogs.modal<AddSubscribersResult>({
      component: TicketAddSubscribersModalComponent,
      componentProps: { ticket, schoolId: this.schoolId },
    });
    // A reload is made when the modal asks for one, so closing it without that costs no request.
    if (data?.reload) {
      await this.getSubscribers();
    }
  }

  /**
   * The entry to assign a place is offered just for subscriptions on the waiting list; deleting is
   * offered for all.
   */
  async presentActionSheet(subscription: TicketSubscription): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    await this.dialogs.actionSheet({
      header: t('WHAT_YOU_WANT_TO_DO'),
      buttons: [
        ...(subscription.waiting
          ? [
              {
                text: t('Asignar plaza'),
                cssClass: 'action-sheet-centered',
                // The arrow returns nothing, so the action sheet closes as usual while the
                // confirmation opens.
                handler: () => this.requestPromoteSubscription(subscription),
              },
            ]
          : []),
        {
          text: t('DELETE'),
          role: 'destructive',
          handler: () => this.requestDeleteSuscription(subscription),
        },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
  }

  requestPromoteSubscription(subscription: TicketSubscription): void {
    const t = (key: string) => this.utils.getTranslation(key);
    this.utils.confirm<{ days: string }>(
      t('Se notificara a los usuarios y tendran estos dias para pagar antes de perder la plaza'),
      // A number that is no whole count of days keeps the dialog open with what was typed.
      (values): boolean | void => {
        // The input delivers text: "7" becomes 7 and passes, "2.5" is not an integer, "0" is below
        // 1, and a cleared field becomes 0 and is refused too. The check is needed although the
        // input has `min`, which does not stop typed values.
        const days = Number(values.days);
        if (!Number.isInteger(days) || days < 1) {
          this.utils.toast(t('DAYS_TO_PAY_INVALID'));
          return false;
        }
        // Started without being awaited, so the handler returns undefined and the dialog closes at
        // once; `promote` reports its own errors.
        void this.promote(subscription, days);
      },
      {
        header: t('Gestionar lista de espera'),
        textOkButton: t('Asignar plaza'),
        inputs: [
          {
            name: 'days',
            type: 'number',
            placeholder: t('Dias para pagar'),
            value: 7,
            min: 1,
            attributes: { required: true, 'aria-label': t('Dias para pagar') },
          },
        ],
      },
    );
  }

  /**
   * `busy` is shared with `delete`, so a promotion and a deletion cannot overlap either; a call
   * made meanwhile is dropped, not queued.
   */
  private async promote(subscription: TicketSubscription, days: number): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await this.endpoints.promoteSubscription(subscription.id, days, this.schoolId);
    } catch (error) {
      this.api.unknownError(error, 'PROMOTE_SUBSCRIPTION');
      return;
    } finally {
      // Released before the reload, so `busy` covers the request itself and not the refresh of the
      // list.
      this.busy.set(false);
    }
    // Reached on success alone, as the catch returns. The list is fetched again because a
    // promotion may change the state and the filter match of an entry.
    await this.getSubscribers();
  }

  requestDeleteSuscription(subscription: TicketSubscription): void {
    this.utils.confirm(
      this.utils.getTranslation('Confirma que deseas eliminar esta suscripcion'),
      () => void this.delete(subscription),
    );
  }

  /**
   * Unlike `promote`, it makes no second request: once the server has accepted, the entry is
   * filtered out locally. On failure the method returns early, so the entry stays and no success
   * message appears.
   */
  private async delete(subscription: TicketSubscription): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await this.endpoints.deleteSubscription(subscription.id, this.schoolId);
    } catch (error) {
      this.api.unknownError(error, 'DELETE_SUBSCRIPTION');
      return;
    } finally {
      this.busy.set(false);
    }
    // Out of the loaded list too, so that clearing the search does not bring it back; found by
    // id, since the list may have been reloaded meanwhile.
    this.subscriptions.update((list) => list?.filter((entry) => entry.id !== subscription.id));
    this.utils.toast(this.utils.getTranslation('Suscripcion eliminada correctamente'));
  }
}
