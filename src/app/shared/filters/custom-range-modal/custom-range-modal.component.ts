/*
 * Lets a person set a start and an end day, and closes with them as a CustomRange. The fields
 * start from customRangeStart; after a change dateChanged puts them back in order, and both
 * buttons leave through close, which hands the range to the dialogs service.
 */
import { AfterViewInit, Component, inject, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { DatetimePickerComponent } from '../../datetime-picker/datetime-picker.component';
import { customRangeStart } from '../filters-dates';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';

/** The range a person sets by hand: a start and an end day. */
export interface CustomRange {
  /**
   * Both are null after a cancel; a confirm gives two ISO texts.
   */
  start: string | null;
  end: string | null;
}

@Component({
  selector: 'app-custom-range-modal',
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    DatetimePickerComponent,
    TranslatePipe,
  ],
  templateUrl: './custom-range-modal.component.html',
  styleUrl: './custom-range-modal.component.scss',
})
export class CustomRangeModalComponent implements AfterViewInit {
  private readonly dialogs = inject(DialogsService);
  private readonly pickers = viewChildren(DatetimePickerComponent);

  start: string;
  end: string;

  constructor() {
    // The outer parentheses are needed, as a statement that opens with a brace would be read as a
    // block. Opened on 17 May at 10:42, the fields hold the 1st and the 17th, both at 10:00 local
    // time.
    ({ start: this.start, end: this.end } = customRangeStart());
  }

  ngAfterViewInit(): void {
    // The view query has no pickers to give in the constructor, so translating has to wait for
    // this hook.
    for (const picker of this.pickers()) {
      picker.translate();
    }
  }

  /** The other end follows, so the range never runs backwards. */
  dateChanged(which: 'start' | 'end'): void {
    // Texts are compared, which gives time order as long as both have the same ISO form in UTC.
    // Equal ends are left as they are.
    if (this.end < this.start) {
      if (which === 'start') {
        this.end = this.start;
      } else {
        this.start = this.end;
      }
    }
  }

  cancelTapped(): void {
    this.close({ start: null, end: null });
  }

  confirmTapped(): void {
    this.close({ start: this.start, end: this.end });
  }

  private close(range: CustomRange): void {
    this.dialogs.dismissModal(range);
  }
}
