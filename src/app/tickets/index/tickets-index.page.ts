/*
 * Loads one school's tickets for the staff and narrows them on the page by a typed text. The
 * school is settled first, and each load then sends it with the current status and category
 * filters. Loads start on opening, on a pull to refresh and after the filter modal is saved, all
 * through the same method, which resets the state signals before it asks. The typed search never
 * reaches the server: it works on the tickets already loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { homePath, ticketsViewPath } from '../../core/constants/paths';
import { TicketCategory, TicketFilterResult, TicketSummary } from '../../core/models/tickets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { normalizeString } from '../../core/utils/helpers/text';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { TicketBookFilterModalComponent } from '../filter-modal/ticket-book-filter-modal.component';
import { searched } from './staff-search';

/** The staff's activities and products of one school. */
@Component({
  selector: 'app-tickets-index',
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
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './tickets-index.page.html',
  styleUrl: './tickets-index.page.scss',
})
export class TicketsIndexPage extends SchoolScopedPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);

  protected readonly homeHref = homePath();
  /**
   * Stays 0 until `ngOnInit` has a school; the requests and the links to a ticket read it from
   * here.
   */
  schoolId = 0;
  /** 0 not closed, 1 closed, 2 all. */
  readonly closed = signal(0);
  /**
   * Comes with the tickets in each reply and feeds the filter modal. A failed load leaves the
   * earlier list in place.
   */
  readonly categories = signal<TicketCategory[]>([]);
  /**
   * Ids only; `openFilter` looks up the matching categories when it needs them.
   */
  readonly selectedCategories = signal<number[]>([]);
  readonly tickets = signal<TicketSummary[]>([]);
  readonly searchQuery = signal('');
  readonly loading = signal(false);
  /** The last load succeeded: only then may the page say that there is nothing. */
  readonly answered = signal(false);
  /** The last load failed: the page says so instead of nothing. */
  readonly failed = signal(false);
  /**
   * Computed again when the tickets or the typed text change. The name is translated before the
   * comparison, so the search works on the text in the user's language.
   */
  readonly ticketsFiltered = computed(() =>
    searched(
      this.tickets(),
      this.searchQuery(),
      (ticket) => this.utils.translate(ticket.name),
      normalizeString,
    ),
  );

  constructor() {
    super();
    // Registers the icon by name, so that the template can refer to it without loading it from
    // elsewhere.
    addIcons({ funnelOutline });
  }

  async ngOnInit(): Promise<void> {
    const school = await this.selectSchool(['manage_tickets'], false);
    // Without a school there is nothing to ask for, so no request is sent and `loading` stays
    // false.
    if (school === null) {
      return;
    }
    this.schoolId = school;
    await this.getTickets();
  }

  /** Settles once the request has, also on failure. */
  async getTickets(): Promise<void> {
    // The old list and the typed text go before the request, so a failed load leaves an empty list
    // instead of tickets from other filters.
    this.tickets.set([]);
    this.searchQuery.set('');
    // Both outcome flags are lowered together: while a request runs the page claims neither an
    // empty list nor a failure.
    this.answered.set(false);
    this.failed.set(false);
    this.loading.set(true);
    try {
      const closed = this.closed();
      // Status 2 stands for no status filter and is sent as null; 0 and 1 are sent as they are.
      const reply = await this.endpoints.getTickets({
        school_id: this.schoolId,
        filters: { categories: this.selectedCategories(), closed: closed === 2 ? null : closed },
      });
      this.tickets.set(reply.tickets);
      // A reply without categories empties the list, and the modal then has none to offer.
      this.categories.set(reply.categories ?? []);
      this.answered.set(true);
    } catch (error) {
      // `answered` stays false here, so a failure cannot pass for an empty result.
      this.failed.set(true);
      this.api.unknownError(error, 'GET_TICKETS');
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * `getTickets` handles a failed request itself, so the refresher is also told to finish after a
   * failure and does not keep spinning.
   */
  async onRefresh(event: CustomEvent): Promise<void> {
    await this.getTickets();
    (event.target as HTMLIonRefresherElement).complete();
  }

  ticketTapped(ticket: TicketSummary): void {
    // The ticket page receives both ids in the address, the school included.
    this.router.navigate([ticketsViewPath()], {
      queryParams: { ticket_id: ticket.id, school_id: this.schoolId },
    });
  }

  /**
   * A cleared search bar may report null or undefined; both become an empty text, which shows the
   * whole list.
   */
  searchChange(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
  }

  /** A double tap opens one filter and loads once. */
  readonly filterTapped = singleFlight(() => this.openFilter());

  /**
   * Runs only through `filterTapped`. It stays pending until the modal has closed and any new load
   * has ended, so further taps in that time open no second modal.
   */
  private async openFilter(): Promise<void> {
    const selected = this.selectedCategories();
    // The value is built afresh at each opening. The modal edits it in place, and cancelling drops
    // those edits without touching this page's signals.
    const { data } = await this.dialogs.modal<TicketFilterResult>({
      component: TicketBookFilterModalComponent,
      componentProps: {
        value: {
          bookMode: false,
          closed: this.closed(),
          categories: this.categories(),
          selectedCategories: this.categories().filter((c) => selected.includes(c.id)),
        },
      },
    });
    // No data means the modal was closed without saving: the filters stay and nothing is loaded.
    if (!data) {
      return;
    }
    // Both filters must be set before the load, since `getTickets` reads them from the signals. A
    // missing status falls back to 0, not closed.
    this.closed.set(data.closed ?? 0);
    this.selectedCategories.set(data.categories);
    await this.getTickets();
  }
}
