/*
 * Turns a ticket input into the record and texts that the template shows, through a chain of
 * computed signals. The ticket is first cut down to the fields the host wants, then a chosen
 * variant is laid over it, and price lines and the count of unlisted bookings are derived from
 * that result. A change of variant therefore reruns the later steps but not the first. Clicks go
 * back to the host through a function input, and the image opens in a modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { Ticket } from '../../core/models/tickets';
import { formatDate } from '../../core/utils/dates/format-date';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ImageViewerComponent } from '../../shared/image-viewer/image-viewer.component';
import { ReadMoreComponent } from '../../shared/read-more/read-more.component';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { priceTexts, reduceTicket, ShownTicket, shownTicket, withWaiting } from './ticket-record';

/** How the block words instalment plans. */
export interface PaymentDescriptionOptions {
  realTime?: boolean;
  /**
   * Only an explicit true selects the wording with the date; leaving it out counts as false.
   */
  includeDate?: boolean;
}

/**
 * One activity or product as labelled rows. Hosts choose the fields with `pick` and `omit`;
 * the record is prepared once per ticket, and otherwise only `variantId` changes what shows.
 */
@Component({
  selector: 'app-ticket-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFormatPipe, ReadMoreComponent, TranslatePipe, TrustedHtmlPipe],
  templateUrl: './ticket-details.component.html',
  styleUrl: './ticket-details.component.scss',
})
export class TicketDetailsComponent {
  private readonly api = inject(Api);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);

  readonly ticket = input.required<Ticket>();
  readonly paymentDescriptionOptions = input<PaymentDescriptionOptions | null>(null);
  /**
   * An empty list keeps every field. `omit` is applied afterwards, so a field named in both is
   * left out.
   */
  readonly pick = input<string[]>([]);
  readonly omit = input<string[]>([]);
  readonly noGrid = input(false);
  readonly supertype = input<string | undefined>(undefined);
  /**
   * Null, undefined or an id that no variant has leaves the ticket's own figures in place.
   */
  readonly variantId = input<number | null | undefined>(undefined);
  readonly onPreviousSubscriptionClick = input<((id: number) => void) | undefined>(undefined);

  /** Prepared again only for another ticket, as a list that reuses its blocks gives them. */
  private readonly reduced = computed(() => reduceTicket(this.ticket(), this.pick(), this.omit()));
  /**
   * The template, the price lines and the image viewer all read this record, so they agree on the
   * chosen variant.
   */
  readonly data = computed<ShownTicket>(() =>
    shownTicket(this.reduced(), this.variantId(), this.api.getBaseApiUrl()),
  );
  readonly paymentOptions = computed(() => {
    // The value is dropped on purpose: reading it here ties the price lines to the date language,
    // so they are built again when it changes.
    this.texts.dateLangCode();
    return priceTexts(
      this.data(),
      this.paymentDescriptionOptions()?.includeDate === true,
      (key, params) => this.texts.getTranslation(key, params),
      (date) => formatDate(date, 'DD/MM/Y'),
    );
  });
  /**
   * Tests for the key, not the value: a payment of null is present, while an omitted one is not.
   */
  protected readonly has = (field: keyof Ticket) => field in this.data();
  protected readonly withWaiting = withWaiting;
  /**
   * With a count of 7 and 5 listed bookings this gives 2. Missing values count as 0, and the
   * result does not fall below 0.
   */
  protected readonly moreBookings = computed(() => {
    const data = this.data();
    return Math.max(
      0,
      (data.ticket_subscription_count ?? 0) - (data.ticket_subscriptions?.length ?? 0),
    );
  });

  /**
   * Opens the image of the shown record, so a chosen variant's image replaces the ticket's. Null
   * or left-out fields become empty strings.
   */
  async openImageViewer(): Promise<void> {
    await this.dialogs.modal({
      component: ImageViewerComponent,
      componentProps: { title: this.data().title ?? '', image: this.data().image ?? '' },
    });
  }

  /**
   * The first call reads the input, the second runs the host's handler; without a handler nothing
   * happens.
   */
  triggerPreviousSubscriptionClick(id: number): void {
    this.onPreviousSubscriptionClick()?.(id);
  }
}
