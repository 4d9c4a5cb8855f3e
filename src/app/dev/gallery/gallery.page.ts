/*
 * Opens dialogs, a toast, a loading indicator and attachment views with fixed sample data, so they
 * can be tried by hand. Two signals hold the page's state: attachments, which the upload, carousel
 * and remove methods share, and results, a running log. The dialog methods hand over callbacks or
 * wait for a promise, then report the outcome through note(), which appends a line to that log.
 * The two school pickers go through openSchoolModal, which gives them the sample record in place
 * of the stored one.
 */
import { Component, inject, Injector, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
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
import { BehaviorSubject } from 'rxjs';
import { Languages } from '../../core/constants/app-constants';
import { Role } from '../../core/constants/enums';
import { defaultEnabledModules, SchoolSettings } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { IconComponent } from '../../core/icon/icon.component';
import { Utils } from '../../core/utils/utils.service';
import { Attachment } from '../../core/files/attachment';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { TYPE_FILE } from '../../core/files/file-sources';
import { FileUtils } from '../../core/files/file-utils.service';
import { AttachmentFields } from '../../core/models/attachment';
import { AskPinService } from '../../shared/pin/ask-pin.service';
import { ChangePinComponent } from '../../shared/pin/change-pin.component';
import { SELECT_SCHOOL_MODAL_CLASS } from '../../shared/school-scoped-page/school-scoped-page';
import { SchoolSelectComponent } from '../../shared/school-select/school-select.component';
import { SelectSchoolAndRoleModalComponent } from '../../shared/select-school-and-role-modal/select-school-and-role-modal.component';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/**
 * The cast lets one field stand for the whole settings type, so a reader of another setting finds
 * undefined. Both sample schools point at this same object.
 */
const SAMPLE_SETTINGS = { students_can_book: true } as SchoolSettings;

/** A person with two schools, as the school pickers read it; logos from the app's own files. */
const SAMPLE_MODULES = {
  ...defaultEnabledModules(),
  accounts: [
    { id: 101, school_id: 1, school_name: 'CEIP Els Pins' },
    { id: 102, school_id: 2, school_name: 'IES Riu Clar' },
  ],
  schools_roles: { '1': [Role.PARENT, Role.STAFF], '2': [Role.STUDENT] },
  schools_logos: { '1': '/assets/custom/app_logo.png', '2': '/assets/custom/app_icon.svg' },
  schools_settings: { '1': SAMPLE_SETTINGS, '2': SAMPLE_SETTINGS },
  schools_is_tutor: { '1': true, '2': false },
  tutoring: [1, 2],
  book_tickets: [2, 1],
};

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
    RouterLink,
    IconComponent,
    AttachmentComponent,
    TranslatePipe,
  ],
  templateUrl: './gallery.page.html',
  styles: `
    .attachments {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      padding: 12px 16px;
    }
  `,
})
export class GalleryPage {
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly fileUtils = inject(FileUtils);
  /**
   * The list mixes full Attachment objects from the file picker with plain records like these
   * three. The extension is what follows the last dot: in 'castanyada.jpg' the dot is at index 10,
   * so slice(11) gives 'jpg'. A name without a dot would give -1 + 1 = 0 and so the whole name.
   */
  protected readonly attachments = signal<(Attachment | AttachmentFields)[]>(
    ['circular.pdf', 'castanyada.jpg', 'nota-de-veu.mp3'].map((name) => ({
      original_name: name,
      path: `api/system/getfile/fixtures/${name}`,
      upload_id: '',
      attachment_id: '',
      url: '',
      extension: name.slice(name.lastIndexOf('.') + 1),
    })),
  );

  async pickAndUpload(): Promise<void> {
    // A rejected pick counts as nothing chosen: the empty array leaves the list's content as it
    // was and the loop below has nothing to do.
    const added = await this.fileUtils.browseAndUpload(1, TYPE_FILE, 'messages').catch(() => []);
    // The files join the list as soon as they are picked, before their uploads have finished.
    this.attachments.update((list) => [...list, ...added]);
    for (const attachment of added) {
      // Each upload reports on its own when it settles, and the method does not wait for it. An
      // attachment without an uploadPromise gets no note. The second handler also keeps a failed
      // upload from becoming an unhandled rejection.
      attachment.uploadPromise?.then(
        () => this.note(`uploaded ${attachment.original_name}`),
        () => this.note(`upload failed ${attachment.original_name}`),
      );
    }
  }

  openCarousel(index: number): void {
    // The index is a position in the current list, so the very same list is passed along with it.
    this.fileUtils.openCarousel(this.attachments(), index, true);
  }

  removeAttachment(index: number): void {
    // Removes by position, not by identity, so two entries for the same file stay independent. An
    // index outside the list removes nothing.
    this.attachments.update((list) => list.filter((_, at) => at !== index));
  }
  private readonly askPinService = inject(AskPinService);
  /**
   * Kept as the parent for the injector that openSchoolModal builds.
   */
  private readonly injector = inject(Injector);
  protected readonly languages = Languages;
  /**
   * The log of outcomes, oldest first; note() adds to it and nothing here clears it.
   */
  protected readonly results = signal<string[]>([]);
  protected readonly icons = ['close', 'chevron_left', 'calendar_today', 'mail', 'star_outline'];

  private note(result: string): void {
    // A new array is needed: a signal compares by reference, so pushing into the old one would not
    // refresh the view.
    this.results.update((list) => [...list, result]);
  }

  setLanguage(languageId: number): void {
    this.utils.setLocale(languageId);
  }

  /**
   * With false the caller asks for an alert that a tap on the backdrop does not close. The note is
   * written once the promise from utils.alert resolves.
   */
  alert(enableBackdropDismiss = true): void {
    this.utils
      .alert('<p>Primera línea</p><p>Segunda <b>línea</b></p><img src=x onerror="alert(1)">', {
        enableBackdropDismiss,
      })
      .then(() => this.note('alert closed'));
  }

  confirm(): void {
    // The second argument handles acceptance and the fourth cancelling; the undefined between them
    // holds the place of an optional argument, so the order must be kept.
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
    const { data } = await this.dialogs.modal({
      component: ChangePinComponent,
      componentProps: { firstTime },
      backdropDismiss: !firstTime,
    });
    // Closing without a value leaves data undefined, and the note then says so literally.
    this.note(`pin modal closed with ${data}`);
  }

  /** From the server with the real session, or from the sample record's list of schools. */
  async schoolSelect(isModule: boolean): Promise<void> {
    // The action has to fit the flag: 'calendar' goes with isModule, 'book_tickets' with the other
    // case, for which the sample record has a list of schools.
    const action = isModule ? ['calendar'] : ['book_tickets'];
    const data = await this.openSchoolModal(SchoolSelectComponent, { action, isModule });
    // The result is turned into JSON because an object put straight into the text would read
    // "[object Object]".
    this.note(`school select closed with ${JSON.stringify(data)}`);
  }

  async schoolAndRole(tutoring: boolean): Promise<void> {
    const data = await this.openSchoolModal(SelectSchoolAndRoleModalComponent, { tutoring });
    this.note(`school and role closed with ${JSON.stringify(data)}`);
  }

  private async openSchoolModal(
    component: typeof SchoolSelectComponent | typeof SelectSchoolAndRoleModalComponent,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    // The modals read the sample record instead of the person's.
    const storage = { getEnabledModules: () => new BehaviorSubject(SAMPLE_MODULES) };
    const { data } = await this.dialogs.modal({
      component,
      componentProps,
      cssClass: SELECT_SCHOOL_MODAL_CLASS,
      injector: Injector.create({
        providers: [{ provide: Storage, useValue: storage }],
        parent: this.injector,
      }),
    });
    return data;
  }

  async recordVoiceNote(): Promise<void> {
    // The import is dynamic, so the recorder's code is loaded when this is first called rather
    // than with the page.
    const { RecordAudioModalComponent } =
      await import('../../core/files/record-audio-modal/record-audio-modal.component');
    const { data } = await this.dialogs.modal({ component: RecordAudioModalComponent });
    // Both null and undefined are logged as 'none'.
    this.note(`voice note ${data ?? 'none'}`);
  }

  askPin(): void {
    this.askPinService.askPin(
      (answer) => this.note(`pin accepted ${answer.pin}`),
      () => this.note('pin refused'),
    );
  }

  loading(fail: boolean): void {
    // Settles after 600 ms, long enough for the indicator to be seen, and either rejects or
    // resolves as asked.
    const work = new Promise((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('failed')) : resolve('done')), 600),
    );
    // Handles the rejection on a separate branch, so this promise is not reported as unhandled. It
    // does not change work itself, which still rejects for utils.loading.
    work.catch(() => undefined);
    this.utils.loading(work, 'Cargando...');
  }
}
