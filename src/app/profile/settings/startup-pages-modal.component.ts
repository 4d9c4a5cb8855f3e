/*
 * Lets the person choose the start page from the options its opener passes in. A pick comes from
 * the group's change event, from Enter, or from a tap on the ticked entry, and each way ends in
 * startupPageSelected. That method stores the page and closes the modal without a server call,
 * which is why it needs no error handling.
 */
import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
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
import { IconComponent } from '../../core/icon/icon.component';
import { StartupPage } from '../../core/settings/startup-page';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { StartPageOption } from './start-page-options';

/** The page the app opens on: stored at the tap, opened from the next start on. */
@Component({
  selector: 'app-startup-pages-modal',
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
        <ion-title>{{ 'STARTUPPAGE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group
        [attr.aria-label]="'STARTUPPAGE' | translate"
        [value]="startupPage()"
        (ionChange)="startupPageSelected($event.detail.value)"
      >
        @for (option of startPageOptions; track option.id) {
          <ion-item>
            <ion-radio
              justify="space-between"
              [value]="option.id"
              (click)="reselected(option.id)"
              (keydown.enter)="startupPageSelected(option.id)"
              (keydown.space)="reselected(option.id)"
              >{{ option.name }}</ion-radio
            >
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
})
export class StartupPagesModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly storage = inject(Storage);

  // Set through the modal's component properties.
  @Input() startPageOptions: StartPageOption[] = [];
  /**
   * Read from storage as the component is created, so the current page is ticked on opening; null
   * leaves the list without a tick.
   */
  readonly startupPage = signal<StartupPage | null>(this.storage.get('startupPage'));

  /**
   * Set by the first pick and not reset, so one instance of the modal accepts a single choice.
   */
  private closing = false;

  cancelTapped(): void {
    void this.dialogs.dismissModal();
  }

  /** A tap, or Space, on the page already ticked, for which the group reports no change. */
  reselected(id: StartupPage): void {
    // A tap on another page is left to the group's change event; without this method, tapping the
    // ticked page would neither store it nor close the modal.
    if (id === this.startupPage()) {
      this.startupPageSelected(id);
    }
  }

  startupPageSelected(id: StartupPage): void {
    // Click, key and change events can follow one another for the same gesture; only the first
    // stores and dismisses, so dismissModal is not called a second time from here.
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.startupPage.set(id);
    // An empty value from the group is not stored, so the earlier start page stays; the modal
    // closes in either case.
    if (id) {
      this.storage.set('startupPage', id);
    }
    void this.dialogs.dismissModal();
  }
}
