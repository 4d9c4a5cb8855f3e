import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Languages } from '../../core/constants/app-constants';
import { IconComponent } from '../../core/icon/icon.component';
import { Utils } from '../../core/utils/utils.service';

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

  loading(fail: boolean): void {
    const work = new Promise((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('failed')) : resolve('done')), 600),
    );
    work.catch(() => undefined);
    this.utils.loading(work, 'Cargando...');
  }
}
