/*
 * Loads one sent message's statistics once and derives the visible state from them. The reply
 * stays as received in `data`, while the search text and the flag filters sit in signals of their
 * own. `users` is computed from these three, so a new search or filter recomputes the rows and
 * sends no request. The typed text belongs to the filters component and counts only once
 * `filterUsers` copies it over. A failed load sets `failed` and leaves `data` null, which gives an
 * empty list of rows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cash, checkmark, flag, mailOpen } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { StatisticsEndpoints } from '../../core/api/endpoints/statistics.endpoints';
import { homePath, pollResultsPath } from '../../core/constants/paths';
import { EnabledModules } from '../../core/models/enabled-modules';
import { MessageStatistics } from '../../core/models/statistics';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { messageIdOf } from '../message-id';
import { filterUsers, isSet, NO_FILTERS, StatsFilters, StatsFlag } from './stats-filters';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';

/** Who received, read and answered a sent message; searched and filtered on the phone. */
@Component({
  selector: 'app-message-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    FiltersComponent,
    PercentagePipe,
    TranslatePipe,
  ],
  templateUrl: './message-stats.page.html',
  styleUrl: './message-stats.page.scss',
})
export class MessageStatsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StatisticsEndpoints);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);
  readonly filtersComponent = viewChild.required(FiltersComponent);

  /**
   * Runs as a field initializer because `inject` needs an injection context. Without an id it
   * throws, so the page is not built at all.
   */
  readonly messageId = messageIdOf(inject(ActivatedRoute), 'MessageStatsPage');
  readonly data = signal<MessageStatistics | null>(null);
  readonly filters = signal<StatsFilters>({ ...NO_FILTERS });
  readonly failed = signal(false);
  enabledModules: EnabledModules | null = null;

  protected readonly homeHref = homePath();
  protected readonly filterConfig = { search: true };
  protected readonly isSet = isSet;
  private readonly search = signal('');
  protected readonly users = computed(() =>
    filterUsers(this.data()?.users ?? [], this.search(), this.filters()),
  );
  protected readonly hasPolls = computed(() => this.data()?.message?.has_polls === true);
  /**
   * `enabledModules` is a plain field that this computed does not track. It works because
   * `ngOnInit` fills the field before the awaited reply can set `data`, and until then the first
   * test is false and the field is not read.
   */
  protected readonly showsPayments = computed(
    () => this.data()?.message?.has_payments === true && this.enabledModules?.payments === true,
  );

  constructor() {
    addIcons({ mailOpen, flag, cash, checkmark });
  }

  ngOnInit(): void {
    void this.load();
    this.enabledModules = this.storage.getEnabledModules().value;
    this.utils.analyticsTrack('page_view', { page: 'message_statistics' });
  }

  /** The rows' `hide` follow the search and the flags; nothing goes to the server. */
  filterUsers(): void {
    // The child's text is no input of `users`, so the rows follow it only through this copy.
    this.search.set(this.filtersComponent().getSearch());
  }

  filterBy(key: StatsFlag): void {
    // Builds a new object, since a signal given the same reference would not notify `users`.
    // Tapping `read` twice takes it from false to true and back, and the other flags keep their
    // values.
    this.filters.update((filters) => ({ ...filters, [key]: !filters[key] }));
    this.filterUsers();
  }

  pollsTapped(): void {
    void this.router.navigateByUrl(pollResultsPath(this.messageId));
  }

  private async load(): Promise<void> {
    try {
      // The caller does not await this method, so the failure has to be handled here.
      this.data.set(await this.endpoints.getMessageStatistics(this.messageId));
    } catch (error) {
      this.failed.set(true);
      this.api.unknownError(error, 'GET_MESSAGE_STATISTICS');
    }
  }
}
