/*
 * Asks whom a send covers and hands the answer back through the dialogs service. The choice lives
 * in one signal, and both buttons dismiss the modal with a SendNurseryResult; the store sends
 * nothing unless confirm is true.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';

export interface SendNurseryResult {
  confirm: boolean;
  /**
   * Left out on cancel. When true, the store passes the ids of the recorded, unsent reports along
   * with the selected one.
   */
  toAll?: boolean;
}

/** Send only the selected child's report, or every recorded one as well. */
@Component({
  selector: 'app-send-nursery-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonItem, IonLabel, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  templateUrl: './send-nursery-modal.component.html',
  styleUrl: './send-nursery-modal.component.scss',
})
export class SendNurseryModalComponent {
  private readonly dialogs = inject(DialogsService);

  @Input() student = '';
  @Input() students: string[] = [];
  /**
   * Starts on the narrower choice, so confirming without touching the radios sends one report.
   */
  readonly mode = signal<'single' | 'all'>('single');

  modeChanged(event: Event): void {
    this.mode.set((event as CustomEvent<{ value: 'single' | 'all' }>).detail.value);
  }

  cancelTapped(): void {
    void this.dialogs.dismissModal({ confirm: false } satisfies SendNurseryResult);
  }

  confirmTapped(): void {
    void this.dialogs.dismissModal({
      confirm: true,
      toAll: this.mode() === 'all',
    } satisfies SendNurseryResult);
  }
}
