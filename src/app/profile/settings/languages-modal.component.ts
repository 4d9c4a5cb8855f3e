import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { Languages } from '../../core/constants/app-constants';
import { IconComponent } from '../../core/icon/icon.component';
import { Storage } from '../../core/settings/storage.service';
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
    IonList,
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
            <app-icon name="arrow_back" fontSize="24"></app-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'LANGUAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="language()">
          @for (entry of languages; track entry.key) {
            <ion-item>
              <ion-radio
                justify="space-between"
                [value]="entry.key"
                (click)="languageSelected(entry.key)"
                >{{ entry.value }}</ion-radio
              >
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class LanguagesModalComponent {
  private readonly modals = inject(ModalController);
  private readonly users = inject(UsersEndpoints);
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);

  protected readonly languages = Languages;
  readonly language = signal(inject(Storage).get('languageId'));

  cancelTapped(): void {
    void this.modals.dismiss();
  }

  async languageSelected(id: number): Promise<void> {
    this.language.set(id);
    void this.utils.setLocale(id);
    try {
      await this.users.updateLanguage(Number(id));
      await this.modals.dismiss();
    } catch (error) {
      this.api.unknownError(error, 'UPDATE_LANGUAGE');
    }
  }
}
