/*
 * Asks for a tag name and a school, has TagsService create the tag, and closes with the result. On
 * opening, the accounts are read from Storage and the first one's school is preselected; the form
 * then changes the schoolId and tagName signals. Confirming reads both, and closes the modal with
 * the new tag or reports the failure and leaves the input in place. Cancelling closes it with
 * null.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { Account } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { TagsService } from '../tags/tags.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** Creates one tag in one of the person's schools. */
@Component({
  selector: 'app-add-tag-modal',
  imports: [
    FormsModule,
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
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonFooter,
    TranslatePipe,
    SingleFlightDirective,
  ],
  templateUrl: './add-tag-modal.component.html',
  styleUrl: './add-tag-modal.component.scss',
})
export class AddTagModalComponent implements OnInit {
  private readonly tagsService = inject(TagsService);
  private readonly storage = inject(Storage);
  private readonly api = inject(Api);
  private readonly dialogs = inject(DialogsService);

  /**
   * A plain field is enough, as it is filled in ngOnInit, before the first render, and not changed
   * afterwards.
   */
  accounts: Account[] = [];
  /**
   * Held as a string and turned back into a number when sent; code that sets it must use the same
   * form, '2' and not 2.
   */
  readonly schoolId = signal('');
  readonly tagName = signal('');

  constructor() {
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // A single reading of the current value: later changes to the record do not reach an open
    // modal. A missing record or list gives no accounts.
    this.accounts = this.storage.getEnabledModules().value?.accounts ?? [];
    if (this.accounts.length > 0) {
      this.schoolId.set(String(this.accounts[0].school_id));
    }
  }

  /** The name goes as typed, once however often tapped; on any failure the modal stays open. */
  readonly confirmTapped = singleFlight(async () => {
    const name = this.tagName();
    // Only a truly empty name stops here, silently; a name of spaces goes through.
    if (name === '') {
      return;
    }
    try {
      const tag = await this.tagsService.addTag(Number(this.schoolId()), name);
      if (tag === null) {
        // The server made no tag: say so rather than close as if it had.
        throw new Error('The server made no tag');
      }
      // Awaited so that the singleFlight run lasts until the dismissal has settled, and a rejected
      // dismissal lands in the catch below.
      await this.dialogs.dismissModal(tag);
    } catch (error) {
      // The error is handled here and not rethrown, so confirmTapped itself does not reject, and
      // tagName keeps what was typed for another try.
      this.api.actionFailed(error, 'ADD_TAG');
    }
  });

  cancelTapped(): void {
    this.dialogs.dismissModal(null);
  }
}
