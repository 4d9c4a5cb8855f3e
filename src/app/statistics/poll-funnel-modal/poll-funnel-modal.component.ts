/*
 * Lets the person edit one question's funnel in a modal and hands the result back on closing. The
 * changes go straight into the funnel object that was passed in, and `locks` is then worked out
 * again to say which boxes may be touched. Ticking an answer also turns on `answered`, a rule
 * applied on opening as well. Closing gives either the edited funnel or null.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageMap } from '../../core/models/language-map';
import { PollFunnel, PollResultsColumn } from '../../core/models/statistics';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { confirmedFunnel, funnelLocks } from '../poll-results-list/results-rows';

type FunnelFlag = 'answered' | 'notAnswered';

/** Edits one question's funnel in place; closes with the funnel, or null for none. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  templateUrl: './poll-funnel-modal.component.html',
  styleUrl: './poll-funnel-modal.component.scss',
})
export class PollFunnelModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  // Set through the modal's component properties.
  @Input() poll: PollResultsColumn = { title: {}, answers: [] };
  /**
   * The caller's own object, changed in place by the handlers below, so the caller sees the edits
   * before the modal closes.
   */
  @Input() funnel: PollFunnel = { answered: false, notAnswered: false, answers: {} };

  /** Redrawn from the funnel after every change. */
  protected readonly locks = signal(funnelLocks(this.funnel));

  get answerSelected(): boolean {
    return this.locks().answerSelected;
  }

  /**
   * The inputs arrive after the field initializers have run, so `locks` was first worked out from
   * the default funnel and must be redone here.
   */
  ngOnInit(): void {
    this.answerChanged();
  }

  protected label(text: LanguageMap | string): string {
    return typeof text === 'string' ? text : this.utils.translate(text);
  }

  protected ticked(answerId: number | string): boolean {
    // Keys are text, so a numeric id is converted; an id missing from the map reads as not ticked.
    return this.funnel.answers[String(answerId)] === true;
  }

  protected flagChanged(flag: FunnelFlag, checked: boolean): void {
    this.funnel[flag] = checked;
    // Changing the funnel in place notifies nobody. The fresh object from `funnelLocks` is what
    // makes the signal change and the view redraw.
    this.locks.set(funnelLocks(this.funnel));
  }

  protected answerTicked(answerId: number | string, checked: boolean): void {
    this.funnel.answers[String(answerId)] = checked;
    this.answerChanged();
  }

  /** A ticked answer implies "answered". */
  answerChanged(): void {
    // Goes one way only: ticking 31 sets `answered`, but unticking it leaves `answered` on and
    // merely unlocks its box.
    if (funnelLocks(this.funnel).answerSelected) {
      this.funnel.answered = true;
    }
    this.locks.set(funnelLocks(this.funnel));
  }

  cancelTapped(): void {
    void this.dialogs.dismissModal(null);
  }

  confirmTapped(): void {
    // A funnel with nothing ticked becomes null here, the same result as cancelling.
    void this.dialogs.dismissModal(confirmedFunnel(this.funnel));
  }
}
