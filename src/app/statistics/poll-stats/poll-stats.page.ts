/*
 * Loads one message's poll results when the page opens and holds them as entries ready for the
 * template. The message id comes from the route; load passes it to the endpoint, pollStatsEntries
 * turns the reply into entries, and these go into the polls signal. A failed read sets failed and
 * leaves polls as it was. Change detection is OnPush, so both outcomes are kept in signals: the
 * view then redraws when the reply arrives after the first paint.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { StatisticsEndpoints } from '../../core/api/endpoints/statistics.endpoints';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { messageIdOf } from '../message-id';
import { PercentagePipe } from '../../shared/percentage/percentage.pipe';
import { PollStatsEntry, pollStatsEntries } from './poll-stats-entries';

/** The graphs tab: per question, who answered, each answer's share and a rating's stars. */
@Component({
  selector: 'app-poll-results-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonProgressBar,
    IonIcon,
    AutoTranslatePipe,
    PercentagePipe,
    TranslatePipe,
  ],
  templateUrl: './poll-stats.page.html',
  styleUrl: './poll-stats.page.scss',
})
export class PollStatsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StatisticsEndpoints);
  private readonly utils = inject(Utils);

  readonly messageId = messageIdOf(inject(ActivatedRoute), 'PollStatsPage');
  readonly polls = signal<PollStatsEntry[]>([]);
  /** The read failed: the tab says so instead of staying blank. */
  readonly failed = signal(false);

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    // Not awaited: load catches its own errors, so the page view is tracked at once, whether or
    // not the read succeeds.
    void this.load();
    this.utils.analyticsTrack('page_view', { page: 'poll_stats' });
  }

  /** One star per answer of a rating question. */
  protected stars(entry: PollStatsEntry): number[] {
    // A question with three answers gives [0, 1, 2]; the amounts play no part, just the number of
    // answers.
    return entry.answers.map((_, index) => index);
  }

  private async load(): Promise<void> {
    try {
      const statistics = await this.endpoints.getPollResults(this.messageId);
      // The conversion runs inside the try too, so a reply it cannot turn into entries also ends
      // in the failed state.
      this.polls.update((shown) => [...shown, ...pollStatsEntries(statistics)]);
    } catch (error) {
      this.failed.set(true);
      this.api.unknownError(error, 'GET_POLL_RESULTS');
    }
  }
}
