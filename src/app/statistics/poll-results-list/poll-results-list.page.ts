/*
 * Shows poll answers page by page, with the search and the funnels applied by the server. Loads go
 * through `getData`, which keeps the running promise so that `searchChanged` can wait for it. A
 * new search, choice of columns or closed funnel starts again from page 1, while "more" appends
 * the next page to the rows shown. Starting again raises `generation`, and replies from an older
 * generation are dropped. The funnels and the search text are read when a request is built, not
 * when the person changed them.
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
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, funnel } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import {
  PollResultsPageSize,
  StatisticsEndpoints,
} from '../../core/api/endpoints/statistics.endpoints';
import {
  PollFunnel,
  PollResultsFilters,
  PollResultsList,
  PollResultsUser,
} from '../../core/models/statistics';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { PollFunnelModalComponent } from '../poll-funnel-modal/poll-funnel-modal.component';
import { PollUserAnswersModalComponent } from '../poll-user-answers-modal/poll-user-answers-modal.component';
import { messageIdOf } from '../message-id';
import { inKeyOrder } from '../poll-stats/poll-stats-entries';
import { answerText, emptyFunnel, firstPollIds, MAX_POLLS, rowsCount } from './results-rows';

/**
 * The null count keeps "more" from being offered before the first reply.
 */
const EMPTY: PollResultsList = { polls: {}, users: [], count: null };

/** The answers tab: twenty recipients at a time with their answers, searchable and filterable. */
@Component({
  selector: 'app-poll-results-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    FiltersComponent,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  templateUrl: './poll-results-list.page.html',
  styleUrl: './poll-results-list.page.scss',
})
export class PollResultsListPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StatisticsEndpoints);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  readonly filtersComponent = viewChild.required(FiltersComponent);

  readonly MAX_POLLS = MAX_POLLS;
  readonly PAGE_SIZE = PollResultsPageSize;
  readonly messageId: string = messageIdOf(inject(ActivatedRoute), 'PollResultsListPage');
  /**
   * The page last asked for; `load` moves it on before the request and puts it back if that
   * request fails.
   */
  page = 1;
  readonly data = signal<PollResultsList>(EMPTY);
  readonly selectedPollIds = signal<string[]>([]);
  readonly activePollFunnels = signal<Record<string, PollFunnel>>({});
  readonly loading = signal(true);
  /** The latest load failed: said under the table until a load succeeds. */
  readonly failed = signal(false);
  getDataPromise: Promise<void> | null = null;

  protected readonly filterConfig = { search: true };
  /**
   * With 20 rows loaded and a count of 45 more is offered, with 45 loaded it is not. An unknown
   * count is taken as 0.
   */
  protected readonly moreOffered = computed(
    () => !this.loading() && this.data().users.length < (this.data().count ?? 0),
  );
  /** Each new load from page 1 makes the replies of earlier loads stale. */
  private generation = 0;
  /** A reload waiting for the running load, whatever number of searches asked for it. */
  private queued: Promise<void> | null = null;

  constructor() {
    addIcons({ addCircle, funnel });
  }

  ngOnInit(): void {
    void this.getData(false);
    this.utils.analyticsTrack('page_view', { page: 'poll_results' });
  }

  getData(more: boolean): Promise<void> {
    this.getDataPromise = this.load(more);
    return this.getDataPromise;
  }

  moreTapped(): Promise<void> {
    return this.getData(true);
  }

  filterUsers(): Promise<void> {
    return this.getData(false);
  }

  /** A search typed while a page loads reloads once that load has ended, with the latest text. */
  searchChanged(): Promise<void> {
    if (!this.loading() || !this.getDataPromise) {
      return this.filterUsers();
    }
    // Searches made during one load share this promise, so they cause a single reload. `queued` is
    // cleared before that reload starts, so a search typed during it can queue the next one.
    this.queued ??= this.getDataPromise.then(() => {
      this.queued = null;
      return this.filterUsers();
    });
    return this.queued;
  }

  getFilters(): PollResultsFilters {
    return { answers: this.activePollFunnels(), search: this.filtersComponent().getSearch() };
  }

  getAnswer = (user: PollResultsUser, pollId: string): string =>
    answerText(user, pollId, this.utils.translate);

  getEmptyFunnel(pollId: string): PollFunnel {
    return emptyFunnel(this.data().polls[pollId]);
  }

  protected title(pollId: string) {
    return this.data().polls[pollId]?.title;
  }

  protected hasFunnel(pollId: string): boolean {
    // Already true while the modal is open, because `funnelTapped` stores the funnel before
    // opening it.
    return this.activePollFunnels()[pollId] !== undefined;
  }

  async addTapped(): Promise<void> {
    const polls = this.data().polls;
    const selected = this.selectedPollIds();
    // Stays null unless OK is tapped, which tells a dismissed alert from a confirmed choice of no
    // questions.
    let chosen: string[] | null = null;
    await this.dialogs.showAlert({
      header: this.utils.getTranslation('QUESTIONS'),
      message: '',
      backdropDismiss: true,
      inputs: inKeyOrder(polls).map((pollId) => ({
        type: 'checkbox' as const,
        value: pollId,
        label: this.utils.translate(polls[pollId].title),
        checked: selected.includes(pollId),
      })),
      buttons: [
        {
          text: this.utils.getTranslation('OK'),
          handler: (values: string[]) => {
            chosen = values ?? [];
          },
        },
      ],
    });
    // A dismissed alert changes nothing. Confirming with no box ticked stores an empty list, which
    // the reload then fills with the first questions again. The funnels are cleared, so none goes
    // on filtering by a question that is no longer a column.
    if (chosen !== null) {
      this.selectedPollIds.set(chosen);
      this.activePollFunnels.set({});
      void this.filterUsers();
    }
  }

  /**
   * The funnel of one question. Taps while one is open, a double tap's second among them, do
   * nothing: the closing funnel reloads the list once.
   */
  readonly funnelTapped = singleFlight(async (pollId: string) => {
    // The stored funnel and the one the modal edits are the same object until the modal closes, so
    // a request built in between would carry the unfinished edits.
    const current = this.activePollFunnels()[pollId] ?? this.getEmptyFunnel(pollId);
    this.activePollFunnels.update((funnels) => ({ ...funnels, [pollId]: current }));
    // The list reloads as soon as the modal starts to close.
    const closing = new Promise<PollFunnel | null | undefined>((closed) => {
      // Two paths settle the same promise: the start of the closing and the end of the modal call.
      // The first one wins and the later call has no effect.
      void this.dialogs
        .modal<PollFunnel | null>(
          {
            component: PollFunnelModalComponent,
            componentProps: { poll: this.data().polls[pollId], funnel: current },
          },
          undefined,
          (modal) => void modal.onWillDismiss<PollFunnel | null>().then(({ data }) => closed(data)),
        )
        .then(({ data }) => closed(data));
    });
    const data = await closing;
    // Removes the entry first, so closing with null or nothing leaves the question without a
    // funnel, even one confirmed earlier. A returned funnel is stored as a shallow copy: a new
    // object, but with the same `answers` map.
    this.activePollFunnels.update((funnels) => {
      const rest = { ...funnels };
      delete rest[pollId];
      return data ? { ...rest, [pollId]: { ...data } } : rest;
    });
    // Not awaited, so this function ends when the modal closes and does not wait for the reload.
    void this.filterUsers();
  });

  async userTapped(index: number): Promise<void> {
    await this.dialogs.modal({
      component: PollUserAnswersModalComponent,
      componentProps: { data: this.data(), index },
    });
  }

  private async load(more: boolean): Promise<void> {
    // A "more" load joins the current generation, a load from page 1 opens a new one. If page 2 is
    // asked for in generation 1 and a funnel then reloads the list as generation 2, the late page
    // 2 no longer matches and is not appended to the new rows.
    const generation = more ? this.generation : ++this.generation;
    this.loading.set(true);
    const page = more ? this.page + 1 : 1;
    this.page = page;
    if (!more) {
      // Only the rows are emptied; the questions stay, so the columns keep their titles during the
      // reload.
      this.data.update((data) => ({ ...data, users: [] }));
    }
    try {
      const reply = await this.endpoints.getPollResultsList(
        this.messageId,
        page,
        this.PAGE_SIZE,
        this.getFilters(),
      );
      // `finally` still runs after this return, and its own check leaves `loading` on for the
      // newer load.
      if (generation !== this.generation) {
        return;
      }
      const shown = this.data();
      const users = more ? [...shown.users, ...reply.users] : reply.users;
      const base = more ? shown : reply;
      // Appended pages keep the count, unless the server gives none and the page must guess.
      const count =
        reply.count == null
          ? rowsCount(null, reply.users.length, users.length, this.PAGE_SIZE)
          : more
            ? shown.count
            : reply.count;
      // With pages of 20 and no count, a full first page gives 21, so more is offered. If the next
      // page comes back empty, the count becomes 20 and the offer ends.
      this.data.set({ polls: base.polls, users, count });
      // Fills in the first columns only when none are chosen, so a choice survives searches and
      // further pages.
      if (this.selectedPollIds().length === 0) {
        this.selectedPollIds.set(firstPollIds(base.polls));
      }
      this.failed.set(false);
    } catch (error) {
      // A stale failure is not reported and must not touch `page`, which by now belongs to the
      // newer load.
      if (generation !== this.generation) {
        return;
      }
      // The page that failed is asked for again by the next "LOAD_MORE". A first page that
      // failed leaves an empty table: nothing more is offered under it.
      this.page = more ? page - 1 : 1;
      if (!more) {
        this.data.update((data) => ({ ...data, count: null }));
      }
      this.failed.set(true);
      this.api.unknownError(error, 'GET_POLL_RESULTS_LIST');
    } finally {
      if (generation === this.generation) {
        this.loading.set(false);
      }
    }
  }
}
