/*
 * Shows the picture and title that the modal's opener hands in as inputs, and closes itself
 * through the dialogs service. It loads and stores nothing of its own.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../core/icon/icon.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** One picture shown large in a full-screen modal, under a see-through header. */
@Component({
  selector: 'app-image-viewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent {
  private readonly dialogs = inject(DialogsService);

  /** Set by the opener through the modal's component properties. */
  @Input() title = '';
  /**
   * Used as handed in: this class adds no base address to it, so a bare server path has to be
   * completed by the opener.
   */
  @Input() image = '';

  /**
   * Passes no value, so the opener gets no result to act on.
   */
  dismiss(): void {
    this.dialogs.dismissModal();
  }
}
