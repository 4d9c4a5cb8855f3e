/*
 * Shows an absence justification from plain inputs and opens the files uploaded with it. A tapped
 * upload first goes through uploadPath, which gives a path below the API base or null. A path is
 * handed on to AttachmentOpening, while null ends in a console warning and nothing opens. Closing
 * goes through the dialogs service and passes back no value.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, attach } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { AttachmentOpening } from '../../core/files/file-open-share';
import { JustificationUpload } from '../../core/models/classroom';
import { environment } from '../../../environments/environment';
import { uploadPath } from './upload-path';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** The details of an absence a parent has justified, with its files. */
@Component({
  selector: 'app-excused-absence-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './excused-absence-modal.component.html',
  styleUrl: './excused-absence-modal.component.scss',
})
export class ExcusedAbsenceModalComponent {
  private readonly dialogs = inject(DialogsService);
  private readonly api = inject(Api);
  private readonly opening = inject(AttachmentOpening);

  @Input() student = '';
  @Input() course = '';
  @Input() teacher = '';
  @Input() classDate = '';
  @Input() justifier = '';
  @Input() justificationDate = '';
  @Input() reason = '';
  /**
   * Under OnPush the view follows a newly bound array; an item pushed into the present one does
   * not by itself cause a redraw.
   */
  @Input() uploads: JustificationUpload[] = [];

  constructor() {
    addIcons({ arrowBack, attach });
  }

  /** Only a file of the service's own server opens, through the file services. */
  uploadTapped(upload: JustificationUpload): void {
    // The page address matters only when the API base is relative: a base of "/" then means the
    // root of the page's own origin. In production a plain http upload gives null as well.
    const path = uploadPath(
      upload.url,
      this.api.getBaseApiUrl(),
      location.href,
      environment.production,
    );
    if (path === null) {
      console.warn('[ExcusedAbsenceModalComponent] Not a file of the server');
      return;
    }
    // The path has lost the base: with a base ending in "/", what is left starts like "api/f.pdf",
    // without a slash. The promise is not awaited, so the template's tap handler returns at once.
    void this.opening.openAttachment({ original_name: upload.name, path });
  }

  dismiss(): void {
    void this.dialogs.dismissModal();
  }
}
