/*
 * Lets the user choose one school and then tags, groups, children or activities within it, and
 * hands the outcome to the callback. A change of school clears the earlier choices, decides by
 * role and enabled modules which sections are shown, and fetches their options. Those options
 * arrive asynchronously, so a round counter tells current answers from outdated ones. Picked items
 * are kept here while selected groups stay in the filters bar; confirming merges the two, and null
 * stands for no filter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, close } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { DB } from '../../core/cache/db.service';
import { Role } from '../../core/constants/enums';
import { Son } from '../../core/models/account';
import { CalendarFilters, CalendarSchool } from '../../core/models/calendar';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { Utils } from '../../core/utils/utils.service';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { ItemsSelectorModalComponent } from '../items-selector/items-selector-modal.component';
import { PickerItem } from '../items-selector/picker-items';

/**
 * Used as the key of several records, so adding a kind makes the compiler ask for its placeholder,
 * items and texts.
 */
type PickerKind = 'tags' | 'sons' | 'crm_activities';

const PLACEHOLDERS: Record<PickerKind, string> = {
  tags: 'SELECT_TAGS',
  sons: 'SELECT_ACCOUNTS',
  crm_activities: 'SELECT_ACTIVITY',
};

/** The calendar's filter: one school and, within it, tags, groups, children and activities. */
@Component({
  selector: 'app-calendar-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
    FiltersComponent,
    TranslatePipe,
  ],
  templateUrl: './calendar-filter.component.html',
  styleUrl: './calendar-filter.component.scss',
})
export class CalendarFilterComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly texts = inject(TranslationService);
  private readonly dialogs = inject(DialogsService);

  @Input() calendarSchools: CalendarSchool[] = [];
  /**
   * Receives null both on cancelling and on confirming with nothing chosen. The default does
   * nothing, so the component also works without a callback.
   */
  @Input() callback: (result: CalendarFilters | null) => void = () => undefined;

  readonly filtersBar = viewChild.required(FiltersComponent);
  private readonly schoolSelect = viewChild(IonSelect);

  /**
   * Kept as text, and turned into a number wherever an id is needed; null means that no school is
   * chosen yet.
   */
  readonly schoolId = signal<string | null>(null);
  readonly allTags = signal<string[]>([]);
  readonly allSons = signal<PickerItem[]>([]);
  readonly allCrmActivities = signal<PickerItem[]>([]);
  /**
   * Groups are absent here because the filters bar keeps their selection itself.
   */
  readonly selected = signal<Record<PickerKind, PickerItem[]>>({
    tags: [],
    sons: [],
    crm_activities: [],
  });
  readonly showGroups = signal(false);
  readonly showSons = signal(false);
  readonly showCrm = signal(false);
  /** Changed in place: the filters bar reads it when it loads. */
  readonly config: FiltersConfig = {
    fetchData: true,
    fetchCalendarTags: true,
    groups: null,
    fetchCrmActivities: false,
  };
  /** Answers for a school no longer chosen are dropped. */
  private schoolRound = 0;

  constructor() {
    addIcons({ close, caretDown });
  }

  ngOnInit(): void {
    const schools = this.calendarSchools;
    // Deferred to a later task, so the view has rendered before the filters bar is used or the
    // select is opened. A single school needs no choice and is taken directly.
    setTimeout(() => {
      if (schools.length === 1) {
        this.schoolId.set(String(schools[0].id));
        this.schoolChanged();
      } else {
        void this.schoolSelect()?.open();
      }
    });
  }

  /**
   * Joins the chosen names, so picks A and B read "A, B"; with none chosen the translated
   * placeholder of that kind is used.
   */
  protected label(kind: PickerKind): string {
    const chosen = this.selected()[kind];
    return chosen.length
      ? chosen.map((item) => item.display).join(', ')
      : this.texts.getTranslation(PLACEHOLDERS[kind]);
  }

  protected schoolPicked(value: unknown): void {
    // Null is kept apart because String(null) would give the text "null", which looks like a
    // chosen school.
    this.schoolId.set(value === null || value === undefined ? null : String(value));
    this.schoolChanged();
  }

  /**
   * Old choices are cleared first, then the sections and the config are set, and only then do the
   * requests start.
   */
  schoolChanged(): void {
    const id = Number(this.schoolId());
    // The callbacks below keep this number. If the first school gets round 1 and the user then
    // picks another, the counter stands at 2 and late answers from round 1 no longer match.
    const round = ++this.schoolRound;
    this.clearFilters();
    const staff = this.utils.hasRole(id, Role.STAFF);
    // Has to be set before the bar loads, since it reads the config at that moment. Without the
    // staff role there are no groups to offer.
    this.config.groups = staff
      ? {
          scope: ['calendar'],
          include_students: true,
          placeholder: 'SELECT_RECIPIENTS',
          hide_icon: true,
        }
      : null;
    this.showGroups.set(staff);
    const crm = (this.storage.getEnabledModules().value.crm ?? []).includes(id);
    this.showCrm.set(crm);
    this.config.fetchCrmActivities = crm;
    // By the time this task runs, the config and the signals for the new school are in place.
    setTimeout(() => {
      const bar = this.filtersBar();
      void bar.load(id).then(() => {
        if (round !== this.schoolRound) {
          return;
        }
        this.allTags.set(bar.getTags('calendar') ?? []);
        if (crm) {
          this.allCrmActivities.set(
            bar
              .getCrmActivities()
              .map((activity) => ({ display: activity.name, value: activity.id })),
          );
        }
      });
    });
    const parent = this.utils.hasRole(id, Role.PARENT);
    this.showSons.set(parent);
    if (parent) {
      // Serves both sources below; a missing list or an outdated round leaves the children as they
      // are.
      const take = (sons: Son[] | undefined) => {
        if (sons && round === this.schoolRound) {
          this.allSons.set(sons.map((son) => ({ display: son.name, value: son.account_id })));
        }
      };
      // The local copy can fill the list while the server's answer is still on its way. A failure
      // here is only logged, whereas one from the server is reported as an error.
      this.db
        .getSons<Son>()
        .then(take)
        .catch((error: unknown) => console.error(error));
      this.users
        .getSons()
        .then(take)
        .catch((error: unknown) => this.api.unknownError(error, 'GET_SONS_CALENDAR_FILTER'));
    }
  }

  /**
   * Options and picks are dropped together because they belong to one school; a pick left over
   * would be confirmed under the id of the next one.
   */
  clearFilters(): void {
    this.allTags.set([]);
    this.allSons.set([]);
    this.allCrmActivities.set([]);
    this.selected.set({ tags: [], sons: [], crm_activities: [] });
    this.filtersBar().setSelectedGroups([]);
  }

  /** One picker at a time: a second tap while it opens picks nothing twice. */
  readonly openItemsSelectorModal = singleFlight(async (kind: PickerKind) => {
    const items: Record<PickerKind, PickerItem[]> = {
      tags: this.allTags().map((tag) => ({ display: tag, value: tag })),
      sons: this.allSons(),
      crm_activities: this.allCrmActivities(),
    };
    const texts: Record<PickerKind, [string, string]> = {
      tags: ['SEARCH_TAGS', 'TAGS'],
      sons: ['SEARCH_ACCOUNTS', 'ACCOUNTS'],
      crm_activities: ['SEARCH_ACTIVITIES', 'CRM_ACTIVITY'],
    };
    const { data } = await this.dialogs.modal<{ selectedItems: PickerItem[] }>({
      component: ItemsSelectorModalComponent,
      backdropDismiss: false,
      componentProps: {
        allItems: items[kind],
        selectedItems: this.selected()[kind],
        searchBarPlaceholder: this.texts.getTranslation(texts[kind][0]),
        title: this.texts.getTranslation(texts[kind][1]),
      },
    });
    // Without data the earlier picks stay. An empty selectedItems list does count as data and
    // clears that kind.
    if (data) {
      this.selected.update((all) => ({ ...all, [kind]: data.selectedItems }));
    }
  });

  /**
   * A section that is not shown gives null, while a shown one without picks gives an empty list.
   * For staff of school 5 without the parent role or activities, the single tag "sport" yields
   * tags ["sport"], recipients [], and null for children and activities.
   */
  confirmTapped(): void {
    const chosen = this.selected();
    const groups = this.filtersBar().getSelectedGroups();
    // Holds the first non-zero length, or 0 when nothing at all is chosen, in which case null is
    // sent.
    const any =
      chosen.tags.length || chosen.sons.length || chosen.crm_activities.length || groups.length;
    const schoolId = Number(this.schoolId());
    this.sendResponse(
      any && this.schoolId() !== null
        ? {
            schoolId,
            tags: chosen.tags.map((item) => String(item.value)),
            recipients: this.showGroups() ? groups.map((group) => group.id) : null,
            sonAccountIds: this.showSons() ? chosen.sons.map((item) => Number(item.value)) : null,
            activity_types: this.showCrm()
              ? chosen.crm_activities.map((item) => Number(item.value))
              : null,
          }
        : null,
    );
  }

  cancelTapped(): void {
    this.sendResponse(null);
  }

  /**
   * Confirming and cancelling both end here, so the callback is invoked from a single place.
   */
  sendResponse(result: CalendarFilters | null): void {
    this.callback(result);
  }
}
