/*
 * Collects a waiting-list choice and a set of groups, and hands both back to the opener through
 * the modal's dismissal. The two travel differently: the waiting flag is kept in `value`, while
 * the groups live in the embedded filter bar, which is filled once its view exists and read again
 * on confirming. Cancelling dismisses without a result.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';
import { Group } from '../../core/models/filters';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { FiltersConfig } from '../../shared/filters/filters-config';

/** What the subscriber filter opens with. */
export interface SubscribersFilterValue {
  schoolId: number;
  waiting: boolean;
  /**
   * The selection to start from; the modal does not write later changes back here.
   */
  selectedGroups: Group[];
}

/** What it closes with on SAVE. */
export interface SubscribersFilterResult {
  groups: Group[];
  waiting: boolean;
}

/** Filters an item's subscribers by the waiting list and by groups. */
@Component({
  selector: 'app-ticket-subscribers-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IconComponent,
    FiltersComponent,
    TranslatePipe,
  ],
  templateUrl: './ticket-subscribers-filter-modal.component.html',
  styleUrl: './ticket-subscribers-filter-modal.component.scss',
})
export class TicketSubscribersFilterModalComponent implements AfterViewInit {
  private readonly dialogs = inject(DialogsService);

  /** Set by the opener; `waiting` is edited in place. */
  @Input() value: SubscribersFilterValue = { schoolId: 0, waiting: false, selectedGroups: [] };
  /**
   * A required view query throws when read before the view has been created, so the bar is first
   * touched in `ngAfterViewInit`.
   */
  readonly filtersComponent = viewChild.required(FiltersComponent);
  readonly filters: FiltersConfig = {
    groups: {
      scope: ['messages'],
      include_students: false,
      placeholder: 'GROUPS',
      hide_icon: true,
    },
    fetchData: true,
  };

  ngAfterViewInit(): void {
    const bar = this.filtersComponent();
    // The load is not awaited: the selected groups are handed over right after it starts, without
    // waiting for its data.
    void bar.load(this.value.schoolId);
    bar.setSelectedGroups(this.value.selectedGroups);
  }

  waitingChanged(waiting: boolean): void {
    // Changes the object the opener passed in, even if the user cancels later, so the opener
    // should pass one it does not keep as its own state; the tickets view page builds a new
    // literal for each opening.
    this.value.waiting = waiting;
  }

  cancelTapped(): void {
    // No argument means no data for the opener, which `openFilter` in the tickets view page takes
    // as leaving its filter alone.
    void this.dialogs.dismissModal();
  }

  confirmTapped(): void {
    const result: SubscribersFilterResult = {
      groups: this.filtersComponent().getSelectedGroups(),
      waiting: this.value.waiting,
    };
    void this.dialogs.dismissModal(result);
  }
}
