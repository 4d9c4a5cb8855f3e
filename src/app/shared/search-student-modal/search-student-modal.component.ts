/*
 * Converts plain names into keyed items for editing and converts the chosen items back on closing.
 * Both item lists are built once in ngOnInit from the inputs as they stand then; afterwards filter
 * reads only the chosen items, and dismiss reads neither list.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TagInputComponent } from '../tag-input/tag-input.component';
import { StudentItem, studentItems } from './student-items';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** Picks student names out of a list; closes with the names picked, or nothing when left. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name pages know it by
  selector: 'search-student-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TagInputComponent,
    TranslatePipe,
  ],
  templateUrl: './search-student-modal.component.html',
  styleUrl: './search-student-modal.component.scss',
})
export class SearchStudentModalComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);

  /** Set by the opener through the modal's component properties. */
  @Input() students: string[] = [];
  @Input() selectedStudents: string[] = [];

  formStudents: StudentItem[] = [];
  formSelectedStudents: StudentItem[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // studentItems iterates its argument, so a null or undefined input is turned into an empty
    // list first.
    this.formStudents = studentItems(this.students ?? []);
    // Built from its own input, so a chosen name absent from students is kept.
    this.formSelectedStudents = studentItems(this.selectedStudents ?? []);
  }

  filter(): void {
    // Labels hold the first spelling met: initial names 'Ana' and 'ana' share the id 'ana' and
    // come back as 'Ana' alone.
    this.selectedStudents = this.formSelectedStudents.map((item) => item.label);
    this.dialogs.dismissModal(this.selectedStudents);
  }

  dismiss(): void {
    // No argument here, whereas filter with nothing chosen passes an empty array.
    this.dialogs.dismissModal();
  }
}
