import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LanguageOption, Languages } from '../../core/constants/app-constants';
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
    await this.router.navigateByUrl('/home');
  }
}
