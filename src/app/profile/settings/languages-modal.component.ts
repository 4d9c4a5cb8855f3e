/*
 * Lets the person pick the app's language from a radio list inside a modal. A pick reaches
 * languageSelected through the group's change event, through Enter, or through reselected when the
 * ticked entry is tapped again. That method ticks the entry and switches the locale first, then
 * sends the choice and closes the modal on success. After a failure the modal stays open with the
 * new language ticked, and picking it again repeats the request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Languages } from '../../core/constants/app-constants';
import { IconComponent } from '../../core/icon/icon.component';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';

/** The app's language: applied at once on the phone, then sent; closes once the server took it. */
@Component({
  selector: 'app-languages-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IconComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'CANCEL' | translate" (click)="cancelTapped()">
            <app-icon name="arrow_back" fontSize="24" aria-hidden="true"></app-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'LANGUAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group
        [attr.aria-label]="'LANGUAGE' | translate"
        [value]="language()"
        (ionChange)="languageSelected($event.detail.value)"
      >
        @for (entry of languages; track entry.key) {
          <ion-item>
            <ion-radio
              justify="space-between"
              [value]="entry.key"
              (click)="reselected(entry.key)"
              (keydown.enter)="languageSelected(entry.key)"
              (keydown.space)="reselected(entry.key)"
              >{{ entry.value }}</ion-radio
            >
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
})
export class LanguagesModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly users = inject(UsersEndpoints);
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);

  protected readonly languages = Languages;
  /**
   * Starts from the stored language and then follows each pick without waiting for the server.
   */
  readonly language = signal(inject(Storage).get('languageId'));

  /** The language being sent: a second pick of it while it goes sends nothing more. */
  private sending: number | null = null;

  cancelTapped(): void {
    void this.dialogs.dismissModal();
  }

  /**
   * A tap, or Space, on the language already ticked: the group reports no change for it, and
   * the language is sent again all the same. Another language comes through the group's change.
   */
  reselected(id: number): void {
    // A tap on another entry normally fails this test, as the signal still holds the old language.
    // Should the group's change come first, the ids match, but the check on the pick being sent
    // stops a second request.
    if (id === this.language()) {
      void this.languageSelected(id);
    }
  }

  async languageSelected(id: number): Promise<void> {
    // One gesture can arrive by more than one event, so a repeat of the pick under way is dropped.
    // A different language passes and starts a request of its own.
    if (id === this.sending) {
      return;
    }
    this.sending = id;
    this.language.set(id);
    // Not awaited: the request goes out without waiting for the locale to finish changing.
    void this.utils.setLocale(id);
    try {
      await this.users.updateLanguage(Number(id));
      await this.dialogs.dismissModal();
    } catch (error) {
      this.api.unknownError(error, 'UPDATE_LANGUAGE');
    } finally {
      // Only the latest pick may clear the mark. If language 1 is being sent and 2 is picked, the
      // mark becomes 2; when the request for 1 ends, it must leave that 2 in place.
      if (this.sending === id) {
        this.sending = null;
      }
    }
  }
}
