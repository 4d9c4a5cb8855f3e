import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { homePath, ticketsBookedViewPath, TicketSupertype } from '../../core/constants/paths';
import { TicketSubscription } from '../../core/models/tickets';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ContentScrollerDirective } from '../../shared/virtual-rows/content-scroller.directive';
import {
  VirtualRowDirective,
  VirtualRowsDirective,
} from '../../shared/virtual-rows/virtual-rows.directive';
import { TicketSubscriptionStatusLabelComponent } from '../status-label/ticket-subscription-status-label.component';
import { CancelledBookings } from './cancelled-bookings';

/** About the height of a booking: bookings not drawn yet count this tall. */
const ROW_HEIGHT = 100;

/** The family's bookings or purchases in one school. */
@Component({
  selector: 'app-tickets-booked',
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
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TicketSubscriptionStatusLabelComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './tickets-booked.page.html',
  styleUrl: './tickets-booked.page.scss',
})
export class TicketsBookedPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);
  private readonly route = inject(ActivatedRoute);
  private readonly cancelled = inject(CancelledBookings);

  protected readonly homeHref = homePath();
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly trackBooking = (_: number, booking: TicketSubscription) => booking.id;
  readonly supertype = this.route.snapshot.paramMap.get('supertype') as TicketSupertype;
  readonly schoolId = Number(this.route.snapshot.queryParamMap.get('school_id'));
  readonly isActivity = this.supertype === 'activity';
  /** Undefined until the first answer. */
  readonly subscriptions = signal<TicketSubscription[] | undefined>(undefined);
  /** The latest read failed: without a list the page says so instead of nothing. */
  readonly failed = signal(false);
  private readonly sonImages = signal<Record<number, string | SafeUrl>>({});
  private entered = false;

  /** Read on the first entry, and again on a return after a booking of it was cancelled. */
  ionViewWillEnter(): void {
    const cancelled = this.cancelled.take(this.supertype, this.schoolId);
    if (this.entered && !cancelled.size) {
      return;
    }
    this.entered = true;
    // Gone at once, before the list comes again.
    this.subscriptions.update((list) => list?.filter((entry) => !cancelled.has(entry.id)));
    void this.getBooked();
  }

  async getBooked(): Promise<void> {
    try {
      const reply = await this.endpoints.getBooked(this.schoolId, this.supertype);
      // Object.values takes whole-number keys first, rising, then the others as they came.
      const list = Object.values(reply.subscriptions);
      this.subscriptions.set(list);
      this.failed.set(false);
      this.askSonImages(list);
    } catch (error) {
      this.failed.set(true);
      this.api.unknownError(error, 'GET_BOOKED');
    }
  }

  async onRefresh(event: CustomEvent): Promise<void> {
    await this.getBooked();
    (event.target as HTMLIonRefresherElement).complete();
  }

  subscriptionTapped(subscription: TicketSubscription): void {
    this.router.navigate([ticketsBookedViewPath(this.supertype)], {
      queryParams: { subscription_id: subscription.id, school_id: this.schoolId },
    });
  }

  /** The account's picture: the default one until its photo is found. */
  getSonImage(accountId: number): string | SafeUrl {
    return this.sonImages()[accountId] ?? this.utils.getDefaultPhoto();
  }

  /** Asks once per account for its photo; the rows show the default picture meanwhile. */
  private askSonImages(list: TicketSubscription[]): void {
    for (const accountId of new Set(list.map((s) => s.account?.id))) {
      if (accountId === undefined || accountId in this.sonImages()) {
        continue;
      }
      this.sonImages.update((images) => ({ ...images, [accountId]: this.utils.getDefaultPhoto() }));
      this.utils.getSonPhoto(accountId).then(
        (photo) => this.sonImages.update((images) => ({ ...images, [accountId]: photo })),
        (error) => console.error(error),
      );
    }
  }
}
