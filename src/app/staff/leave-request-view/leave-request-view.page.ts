/*
 * Shows one leave request and lets its files, its class notes and the request itself be changed.
 * The constructor loads the request named by the route into the `leaveRequest` signal, which holds
 * the server's data with the files not yet saved merged in. New files go both to that signal and
 * to `unsaved`, so reading the request again after saving a note does not lose them. Deleting goes
 * back to the list and asks it to reload.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { StaffEndpoints } from '../../core/api/endpoints/staff.endpoints';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { Attachment } from '../../core/files/attachment';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { leaveRequestsPath } from '../../core/constants/paths';
import { AttachmentFields } from '../../core/models/attachment';
import { LeaveRequest } from '../../core/models/staff';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { attachLeaveFiles, stillUploading, uploadsEnded } from '../leave-uploads';
import { DatedClassHour, datedClassHours, withoutSeconds } from './leave-class-hours';

/**
 * The request as the page holds it: class hours already dated and sorted, and saved files side by
 * side with those picked here.
 */
type ShownRequest = Omit<LeaveRequest, 'classhours' | 'uploads'> & {
  classhours: DatedClassHour[];
  uploads: (Attachment | AttachmentFields)[];
};

/** One leave request: its period, state and files, and once approved the classes to cover. */
@Component({
  selector: 'app-leave-requests-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    AttachmentComponent,
    IconComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './leave-request-view.page.html',
  styleUrl: './leave-request-view.page.scss',
})
export class LeaveRequestsViewPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StaffEndpoints);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly fileUtilsService = inject(FileUtils);
  private readonly route = inject(ActivatedRoute);

  protected readonly listHref = leaveRequestsPath();
  protected readonly withoutSeconds = withoutSeconds;
  /**
   * Field initialisers run in order, so `route` has to be declared above. The snapshot is read
   * once, and a missing parameter becomes 0, as `Number(null)` does.
   */
  readonly leaveRequestId = Number(this.route.snapshot.paramMap.get('id'));
  readonly schoolId = Number(this.route.snapshot.queryParamMap.get('school_id'));
  readonly leaveRequest = signal<ShownRequest | null>(null);
  readonly loading = signal(true);
  readonly showSaveButton = signal(false);
  /**
   * `approved` may come as a boolean, 0, 1 or null; before the request has loaded this is false.
   */
  protected readonly approved = computed(() => Boolean(this.leaveRequest()?.approved));
  /** Files added and not yet saved: they stay in the strip when the request is read again. */
  private unsaved: Attachment[] = [];
  /** Notes typed for a class hour whose save failed, offered again at its next opening. */
  private readonly typedNotes = new Map<number | undefined, string>();
  /**
   * True while a save runs, so that a second tap sends nothing.
   */
  private busy = false;

  constructor() {
    void this.getLeaveRequest();
  }

  /**
   * Also called after a note is saved. It does not turn `loading` on again, so the page stays in
   * view, and a failed read leaves the previous request shown.
   */
  async getLeaveRequest(): Promise<void> {
    try {
      const { data } = await this.endpoints.getLeaveRequest(this.leaveRequestId, this.schoolId);
      // Unsaved files go after the server's own, and missing `uploads` or `classhours` become
      // empty lists.
      this.leaveRequest.set({
        ...data,
        uploads: [...(data.uploads ?? []), ...this.unsaved],
        classhours: datedClassHours(data.classhours),
      });
    } catch (error) {
      this.api.unknownError(error, 'GET_LEAVE_REQUEST');
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * `index` counts through the merged list, saved files first, so the same list has to be passed
   * on.
   */
  openCarousel(index: number): void {
    const request = this.leaveRequest();
    if (request) {
      void this.fileUtilsService.openCarousel(request.uploads, index);
    }
  }

  attachTapped(): void {
    attachLeaveFiles(
      this.fileUtilsService,
      this.api,
      this.schoolId,
      (attachment) => {
        // Kept in both places: `unsaved` survives a new read, while the signal is what shows the
        // file now.
        this.unsaved.push(attachment);
        this.changeUploads((uploads) => [...uploads, attachment]);
        this.showSaveButton.set(true);
      },
      (attachment) => {
        // Removed from both as well, or the next read would bring the failed file back.
        this.unsaved = this.unsaved.filter((file) => file !== attachment);
        this.changeUploads((uploads) => uploads.filter((file) => file !== attachment));
      },
    );
  }

  async editLeaveRequest(): Promise<void> {
    const request = this.leaveRequest();
    if (!request || this.busy) {
      return;
    }
    this.busy = true;
    try {
      if (stillUploading(request.uploads)) {
        const ended = uploadsEnded(request.uploads);
        this.utils.loading(ended, this.utils.getTranslation('WAITUPLOAD'));
        await ended;
      }
      // Read again after the wait, since `request` is the state from before it and may still hold
      // files whose upload failed. The whole list is sent, the files already saved included.
      const uploads = this.leaveRequest()?.uploads ?? [];
      const work = this.endpoints.editLeaveRequest(
        { id: this.leaveRequestId, uploads },
        this.schoolId,
      );
      this.utils.loading(work);
      await work;
      // Files that were sent must leave `unsaved`, or the next read would show them twice: once
      // from the server and once from here. If A was sent, [A, B] becomes [B].
      this.unsaved = this.unsaved.filter((file) => !uploads.includes(file));
      this.showSaveButton.set(false);
    } catch (error) {
      // `unsaved` and the save button are left as they were, so the same files can be sent again.
      this.api.unknownError(error, 'EDIT_LEAVE_REQUEST');
    } finally {
      // Freed on failure too; otherwise no later save could start.
      this.busy = false;
    }
  }

  requestAddNotes(hour: DatedClassHour): void {
    // A note whose save failed comes before the stored one. With `??`, an empty text counts as
    // typed, so a failed attempt to clear a note is offered again as empty.
    const notes = this.typedNotes.get(hour.id) ?? hour.notes ?? '';
    this.utils.confirm<{ notes: string }>(
      '',
      (values) => void this.saveNotes(hour, values?.notes ?? ''),
      {
        header: this.utils.getTranslation('Notas'),
        inputs: [
          {
            type: 'textarea',
            name: 'notes',
            value: notes,
            attributes: { rows: 5, 'aria-label': this.utils.getTranslation('Notas') },
          },
        ],
        textOkButton: this.utils.getTranslation('SAVE'),
      },
    );
  }

  /**
   * Sends the note, then reads the request again to show it. That read handles its own errors, so
   * the catch here deals with a failed save and keeps the typed text under the class hour's id.
   */
  private async saveNotes(hour: DatedClassHour, notes: string): Promise<void> {
    try {
      await this.endpoints.addNotes(hour.id, notes, this.schoolId);
      this.typedNotes.delete(hour.id);
      await this.getLeaveRequest();
    } catch (error) {
      this.typedNotes.set(hour.id, notes);
      this.api.unknownError(error, 'ADD_NOTES');
    }
  }

  /**
   * Asks first; the id is taken from the request shown when the question opens.
   */
  deleteLeaveRequest(): void {
    const request = this.leaveRequest();
    if (!request) {
      return;
    }
    this.utils.confirm(
      this.utils.getTranslation('Estas seguro de que deseas eliminar esta solicitud de ausencia?'),
      () => void this.deleteConfirmed(request.id),
      { header: this.utils.getTranslation('Eliminar solicitud de ausencia') },
    );
  }

  /**
   * On failure the page stays open with the request. On success `reload: 1` in the address tells
   * the list to load afresh when it is entered.
   */
  private async deleteConfirmed(id: number): Promise<void> {
    try {
      await this.endpoints.deleteLeaveRequest(id, this.schoolId);
    } catch (error) {
      this.api.unknownError(error, 'DELETE_LEAVE_REQUEST');
      return;
    }
    void this.utils.toast(this.utils.getTranslation('Solicitud eliminada correctamente'));
    // Back to the list the request was opened from, so its back button never leads here again.
    void this.nav.navigateBack(leaveRequestsPath(), { queryParams: { reload: 1 } });
  }

  /**
   * Builds a new request object, because a signal given the same reference tells its readers
   * nothing. Without a loaded request nothing changes.
   */
  private changeUploads(
    change: (uploads: ShownRequest['uploads']) => ShownRequest['uploads'],
  ): void {
    this.leaveRequest.update((request) =>
      request ? { ...request, uploads: change(request.uploads) } : request,
    );
  }
}
