/*
 * Shows one school's tickets of one supertype and lets the family narrow and book them. Entry
 * picks the school, and getBookable then fills the signals from one reply. Categories are sent to
 * the server, so changing them needs a new load, while the child and the search text narrow the
 * loaded list on the device. Both modals feed their result back into the same signals: the
 * filter's leads to a reload, the booking's to a higher cart count and an alert that can start the
 * next booking.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import {
  homePath,
  ticketsBookedPath,
  ticketsCartPath,
  TicketSupertype,
} from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { PaymentProviders } from '../../core/models/payments';
import {
  BookableAccount,
  Ticket,
  TicketCategory,
  TicketFilterResult,
} from '../../core/models/tickets';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { normalizeString } from '../../core/utils/helpers/text';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';
import { ContentScrollerDirective } from '../../shared/virtual-rows/content-scroller.directive';
import {
  VirtualRowDirective,
  VirtualRowsDirective,
} from '../../shared/virtual-rows/virtual-rows.directive';
import type { BookModalResult } from '../book-modal/ticket-book-modal.component';
import { TicketDetailsComponent } from '../details/ticket-details.component';
import { filteredTickets } from './catalogue-filter';

/** About the height of a card with its gap: cards not drawn yet count this tall. */
const CARD_HEIGHT = 190;

/** The header of the alert after a booking, one per outcome. */
function afterBuyHeader(result: BookModalResult): string {
  // Tested first, so a result that is both waiting and a cart item is announced as a place on the
  // waiting list.
  if (result.waiting) {
    return 'TICKET_WAITING_LIST_JOINED';
  }
  return result.addCartItem ? 'TICKET_ADDED_TO_CART' : 'TICKET_BOOKED';
}

/** The family's catalogue of one school's activities or products. */
@Component({
  selector: 'app-tickets-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    ContentScrollerDirective,
    VirtualRowsDirective,
    VirtualRowDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IconComponent,
    TicketDetailsComponent,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  templateUrl: './tickets-book.page.html',
  styleUrl: './tickets-book.page.scss',
})
export class TicketsBookPage extends SchoolScopedPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);

  protected readonly homeHref = homePath();
  protected readonly cardHeight = CARD_HEIGHT;
  /**
   * Rows are matched by id because getBookable builds new ticket objects at each load; matched by
   * object, every row would count as new after a refresh.
   */
  protected readonly trackTicket = (_: number, ticket: Ticket) => ticket.id;
  readonly supertype = inject(ActivatedRoute).snapshot.paramMap.get('supertype') as TicketSupertype;
  /**
   * 0 until ngOnInit has a school. The load, the booking modal and both navigations send this
   * value.
   */
  schoolId = 0;
  readonly tickets = signal<Ticket[]>([]);
  readonly accounts = signal<BookableAccount[]>([]);
  readonly categories = signal<TicketCategory[]>([]);
  /**
   * Category ids, sent with each load. An empty list means that no category was chosen.
   */
  readonly selectedCategories = signal<number[]>([]);
  readonly providers = signal<PaymentProviders>({});
  readonly cartItemCount = signal(0);
  /**
   * 0 stands for all children: filteredTickets then skips the child test, and filtered counts it
   * as no filter.
   */
  readonly studentId = signal(0);
  readonly searchQuery = signal('');
  /**
   * Turns true when the first load ends, failed or not, and stays true during later reloads.
   */
  readonly loaded = signal(false);
  /** A load has succeeded: only then may the page say that nothing is offered. */
  readonly answered = signal(false);
  /**
   * Runs again when the list, the child or the search text changes, without a request. With child
   * 7 and the query " fut ", a ticket stays if its bookable_account_ids contain 7 and its
   * normalized title contains the normalized "fut".
   */
  readonly filteredTickets = computed(() =>
    filteredTickets(this.tickets(), this.studentId(), this.searchQuery(), normalizeString),
  );
  readonly isActivity = this.supertype === 'activity';
  /**
   * The search text does not count as a filter here, only the child and the categories.
   */
  readonly filtered = computed(
    () => this.studentId() !== 0 || this.selectedCategories().length > 0,
  );

  constructor() {
    super();
    // Registers the icon so that it can be drawn by name.
    addIcons({ funnelOutline });
  }

  async ngOnInit(): Promise<void> {
    // Without a school nothing is requested, and loaded stays false.
    const school = await this.selectSchool(['book_tickets'], false);
    if (school === null) {
      return;
    }
    // Must be set before the load, which reads it from the field.
    this.schoolId = school;
    await this.getBookable();
  }

  /**
   * Shared by entry, pull to refresh and the filter. The signals are written only after the reply
   * has come, so a failed request leaves the earlier list in place.
   */
  async getBookable(): Promise<void> {
    try {
      const reply = await this.endpoints.getBookable(
        this.schoolId,
        this.supertype,
        this.selectedCategories(),
      );
      const base = this.api.getBaseApiUrl();
      // Each ticket is copied with an added image: the base address joined directly to the
      // relative one, with no slash put between, or null when there is no upload.
      this.tickets.set(
        reply.tickets.map((ticket) => ({
          ...ticket,
          image: ticket.image_upload ? base + ticket.image_upload.relative_url : null,
        })),
      );
      // Parts absent from the reply are emptied, so that nothing of an earlier reply stays beside
      // the new tickets.
      this.accounts.set(reply.accounts ?? []);
      this.cartItemCount.set(reply.cart_item_count ?? 0);
      this.categories.set(reply.categories ?? []);
      this.providers.set(reply.providers ?? {});
      // Never set back: after one success, a later failure still leaves an answered list on the
      // page.
      this.answered.set(true);
    } catch (error) {
      // Offline too: the footer says the phone is offline, not that this list is missing.
      this.api.unknownError(error, 'GET_BOOKABLE');
    } finally {
      this.loaded.set(true);
    }
  }

  async onRefresh(event: CustomEvent): Promise<void> {
    // getBookable catches a failed request itself, so the refresher is closed after a failure too.
    await this.getBookable();
    (event.target as HTMLIonRefresherElement).complete();
  }

  searchChanged(text: string | null | undefined): void {
    // A cleared field may give null or undefined; the empty text lets every title through.
    this.searchQuery.set(text ?? '');
  }

  /** A double tap opens one filter and loads once. */
  readonly filterTapped = singleFlight(() => this.openFilter());
  /** A double tap on a card opens one booking modal. */
  readonly requestReserve = singleFlight((ticket: Ticket) => this.openBooking(ticket));

  /**
   * Opens the filter with the current choice. A confirmed result replaces both the child and the
   * categories, then loads again.
   */
  private async openFilter(): Promise<void> {
    const selected = this.selectedCategories();
    // Loaded when first asked for, so that the catalogue opens without it.
    const { TicketBookFilterModalComponent } =
      await import('../filter-modal/ticket-book-filter-modal.component');
    const { data } = await this.dialogs.modal<TicketFilterResult>({
      component: TicketBookFilterModalComponent,
      componentProps: {
        value: {
          bookMode: true,
          studentId: this.studentId(),
          accounts: this.accounts().map(({ id, name }) => ({ id, name })),
          categories: this.categories(),
          selectedCategories: this.categories().filter((c) => selected.includes(c.id)),
        },
      },
    });
    // Closed without a result: the choice stays and nothing is loaded.
    if (!data) {
      return;
    }
    // A missing child becomes 0, all children.
    this.studentId.set(data.studentId || 0);
    // Set before the load, because getBookable reads the categories from this signal.
    this.selectedCategories.set(data.categories);
    await this.getBookable();
  }

  /**
   * The filtered child goes along as accountId, 0 when none is chosen, together with the accounts
   * and providers of the last load.
   */
  private async openBooking(ticket: Ticket): Promise<void> {
    // Loaded at the first tap on a card, so that the catalogue opens without it.
    const { TicketBookModalComponent } = await import('../book-modal/ticket-book-modal.component');
    const { data } = await this.dialogs.modal<BookModalResult>({
      component: TicketBookModalComponent,
      componentProps: {
        ticket,
        accountId: this.studentId(),
        accounts: this.accounts(),
        providers: this.providers(),
        schoolId: this.schoolId,
      },
    });
    // Ends here for a modal closed without a result and for a result that asks for no alert.
    if (!data?.presentAfterBuyAlert) {
      return;
    }
    // Counted here instead of loading again, and before the alert, whose cart button shows the new
    // number: with 2 items before, it says 3.
    if (data.addCartItem) {
      this.cartItemCount.update((count) => count + 1);
    }
    // Not waited for: its "Comprar de nuevo" opens the booking modal again.
    void this.presentAfterBuyAlert(ticket, data);
  }

  async presentAfterBuyAlert(ticket: Ticket, result: BookModalResult): Promise<void> {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.texts.getTranslation(key, params);
    // Three buttons after adding to the cart, two otherwise: the empty array adds nothing to the
    // list.
    const buttons = [
      ...(result.addCartItem
        ? [
            {
              text: t('Ir al carrito (count)', { count: this.cartItemCount() }),
              cssClass: 'alert-button-info',
              handler: () => {
                this.goCart();
              },
            },
          ]
        : []),
      {
        text: t('Comprar de nuevo'),
        cssClass: 'alert-button-primary',
        // Goes through requestReserve, not openBooking, so that a double tap here opens one modal
        // as well.
        handler: () => {
          void this.requestReserve(ticket);
        },
      },
      { text: t('Seguir comprando'), role: 'cancel' },
    ];
    await this.dialogs.showAlert({
      header: t(afterBuyHeader(result)),
      message: '',
      cssClass: 'after-buy-alert',
      backdropDismiss: true,
      buttons,
    });
  }

  goReserveTickets(): void {
    // The booked list reads school_id from the query, so it has to be passed on.
    this.router.navigate([ticketsBookedPath(this.supertype)], {
      queryParams: { school_id: this.schoolId },
    });
  }

  goCart(): void {
    this.router.navigate([ticketsCartPath()], { queryParams: { school_id: this.schoolId } });
  }
}
