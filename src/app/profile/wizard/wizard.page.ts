import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LanguageOption, Languages } from '../../core/constants/app-constants';
import { homePath } from '../../core/constants/paths';
import { Utils } from '../../core/utils/utils.service';

/** First run after sign-in: the person picks the app's language, then the app opens. */
@Component({
  selector: 'app-wizard',
  imports: [IonContent, IonButton, IonFab, IonFabButton, IonIcon, IonText, TranslatePipe],
  templateUrl: './wizard.page.html',
  styleUrl: './wizard.page.scss',
})
export class WizardPage {
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);

  protected readonly languages = Languages;
  protected readonly selectedLanguage = signal<LanguageOption | null>(null);

  constructor() {
    addIcons({ checkmark });
  }

  languageTapped(entry: LanguageOption): void {
    this.selectedLanguage.set(entry);
  }

  async endTapped(): Promise<void> {
    const entry = this.selectedLanguage();
    if (entry) {
      await this.utils.setLocale(entry.key);
    }
    await this.router.navigateByUrl(homePath());
  }
}
