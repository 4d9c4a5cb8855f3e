import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Languages } from '../../core/constants/app-constants';
import { IconComponent } from '../../core/icon/icon.component';
import { Utils } from '../../core/utils/utils.service';
import { ModalController } from '@ionic/angular';
import { AskPinService } from '../../signin/pin/ask-pin.service';
import { ChangePinComponent } from '../../signin/pin/change-pin.component';

/** Development only: each shared dialog and view with sample data. */
@Component({
  selector: 'app-dev-gallery',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './gallery.page.html',
})
export class GalleryPage {
  private readonly utils = inject(Utils);
  private readonly modals = inject(ModalController);
  private readonly askPinService = inject(AskPinService);
  protected readonly languages = Languages;
  protected readonly results = signal<string[]>([]);
  protected readonly icons = ['close', 'chevron_left', 'calendar_today', 'mail', 'star_outline'];

  private note(result: string): void {
    this.results.update((list) => [...list, result]);
  }

  setLanguage(languageId: number): void {
    this.utils.setLocale(languageId);
  }

  alert(enableBackdropDismiss = true): void {
    this.utils
      .alert('<p>Primera línea</p><p>Segunda <b>línea</b></p><img src=x onerror="alert(1)">', {
        enableBackdropDismiss,
      })
      .then(() => this.note('alert closed'));
  }

  confirm(): void {
    this.utils.confirm(
      this.utils.getTranslation('DISCONNECTED'),
      () => this.note('confirm ok'),
      undefined,
      () => this.note('confirm cancel'),
    );
  }

  askYesNo(): void {
    this.utils.askYesNo({ question: 'Notificar', default: true }, (answer) =>
      this.note(`answer ${answer}`),
    );
  }

  toast(): void {
    this.utils.toast('Guardado').then(() => this.note('toast tapped'));
  }

  async changePin(firstTime: boolean): Promise<void> {
    const modal = await this.modals.create({
      component: ChangePinComponent,
      componentProps: { firstTime },
      backdropDismiss: !firstTime,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.note(`pin modal closed with ${data}`);
  }

  askPin(): void {
    this.askPinService.askPin(
      (answer) => this.note(`pin accepted ${answer.pin}`),
      () => this.note('pin refused'),
    );
  }

  loading(fail: boolean): void {
    const work = new Promise((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('failed')) : resolve('done')), 600),
    );
    work.catch(() => undefined);
    this.utils.loading(work, 'Cargando...');
  }
}
