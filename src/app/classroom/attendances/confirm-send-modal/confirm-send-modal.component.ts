/*
 * Asks one yes/no question with a checkbox and closes the modal with a ConfirmSendResult. The
 * defaultSend input sets the checkbox's first value in ngOnInit, the signal holds it while the
 * modal is open, and confirming reads it back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';

/** "CANCEL" gives {confirm: false}; "SAVE" the notify choice. */
export interface ConfirmSendResult {
  confirm: boolean;
  /**
   * Left out on cancel, so a reader has to look at confirm first.
   */
  send?: boolean;
}

/** Asked before a roll is saved: notify the parents of absent students? */
@Component({
  selector: 'app-confirm-send-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonCheckbox, TranslatePipe],
  templateUrl: './confirm-send-modal.component.html',
  styleUrl: './confirm-send-modal.component.scss',
})
export class ConfirmSendModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  @Input() course = '';
  /** Already formatted "D/M/YYYY HH:mm". */
  @Input() date = '';
  @Input() defaultSend: boolean | undefined;
  readonly sendChecked = signal(false);

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, hence ngOnInit. Only a real true ticks the box;
    // undefined leaves it unticked.
    this.sendChecked.set(this.defaultSend === true);
  }

  cancelTapped(): void {
    void this.dialogs.dismissModal({ confirm: false } satisfies ConfirmSendResult);
  }

  confirmTapped(): void {
    void this.dialogs.dismissModal({
      confirm: true,
      send: this.sendChecked(),
    } satisfies ConfirmSendResult);
  }
}
