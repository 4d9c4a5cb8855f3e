/*
 * Lets the user edit a copy of the leave list's filter in a modal. The opener's `value` is copied
 * into the `edited` signal on init, the two setters replace that signal's object with a changed
 * one, and closing either hands the edited copy back through DialogsService or passes nothing.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';
import { LeaveRequestReason } from '../../core/models/staff';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** 2 every request, 1 approved only, 0 not approved only. */
export type ApprovalFilter = 0 | 1 | 2;

export interface LeaveRequestFilter {
  approved: ApprovalFilter;
  /**
   * Carries the choices and the state together: a reason counts as picked when its own `selected`
   * is true.
   */
  reasons: LeaveRequestReason[];
}

/** The leave list's filter by approval and reason; closes with the edited filter, or nothing. */
@Component({
  selector: 'app-leave-requests-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './leave-request-filter-modal.component.html',
  styleUrl: './leave-request-filter-modal.component.scss',
})
export class LeaveRequestsFilterModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  /** Set by the opener through the modal's component properties. */
  @Input() value: LeaveRequestFilter = { approved: 2, reasons: [] };
  /** A copy: ticks made and then cancelled never reach the list. */
  readonly edited = signal<LeaveRequestFilter>({ approved: 2, reasons: [] });

  /**
   * Angular sets inputs before this hook, not before the field initialisers run, so the copy is
   * made here. Each reason is copied too, because a shared entry would still belong to the opener.
   */
  ngOnInit(): void {
    this.edited.set({
      approved: this.value.approved,
      reasons: this.value.reasons.map((reason) => ({ ...reason })),
    });
  }

  setApproved(approved: ApprovalFilter): void {
    this.edited.update((filter) => ({ ...filter, approved }));
  }

  /**
   * Entries are matched by `id`, so a `reason` from an older copy still works and an unknown id
   * changes nothing. With reasons 1 and 2, ticking 2 replaces entry 2 and keeps entry 1 as it is.
   */
  selectReason(reason: LeaveRequestReason, selected: boolean): void {
    this.edited.update((filter) => ({
      ...filter,
      reasons: filter.reasons.map((entry) =>
        entry.id === reason.id ? { ...entry, selected } : entry,
      ),
    }));
  }

  confirmTapped(): void {
    void this.dialogs.dismissModal(this.edited());
  }

  /**
   * Without an argument the opener gets no data, which it takes as "keep the current filter".
   */
  cancelTapped(): void {
    void this.dialogs.dismissModal();
  }
}
