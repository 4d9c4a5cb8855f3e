/*
 * Turns a chosen source into running uploads: it picks the files, reads their sizes, refuses those
 * above the stored limit and returns an attachment for each accepted file while its bytes may
 * still be on their way. browseAndUpload calls uploadFile per file, which joins reading the file
 * and sendFile into one transfer and starts it. pickFileType stands apart: it only reports the
 * chosen source, and its caller must pass that on.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { defer, Observable, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Api } from '../api/api.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { AttachmentFields } from '../models/attachment';
import { Attachment } from './attachment';
import * as sources from './file-sources';
import { FilePicking, PickOptions } from './file-picking';
import { PickedFileStore } from './picked-file-store';
import { TransferEvent } from './transfer-event';
import {
  fileNameOf,
  postUpload,
  UPLOAD_PATH,
  uploadFormData,
  UploadResult,
  uploadProgress,
} from './upload';
import { exceedsUploadLimit, uploadLimitText } from './upload-size';
import { DialogsService } from '../utils/dialogs/dialogs.service';

/** Lets the person add files: picks them, refuses the too large ones and uploads the rest. */
@Injectable({ providedIn: 'root' })
export class FileUtils {
  private readonly http = inject(HttpClient);
  private readonly api = inject(Api);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly platform = inject(PlatformInfoService);
  private readonly picking = inject(FilePicking);
  private readonly store = inject(PickedFileStore);
  private readonly dialogs = inject(DialogsService);

  static readonly TYPE_CAMERA = sources.TYPE_CAMERA;
  static readonly TYPE_FILE = sources.TYPE_FILE;
  static readonly TYPE_IMAGE = sources.TYPE_IMAGE;
  static readonly TYPE_AUDIO = sources.TYPE_AUDIO;
  /**
   * pickFileType can hand this value to its callback, but it must not go on to getPicture or
   * browseAndUpload: FilePicking has no picker for it and throws.
   */
  static readonly TYPE_RESET_AVATAR = sources.TYPE_RESET_AVATAR;

  /** The source sheet; the callback gets the chosen source, and nothing on cancel. */
  pickFileType(imagesOnly: boolean, allowReset: boolean, callback: (source: number) => void): void {
    const t = (key: string) => this.utils.getTranslation(key);
    const ios = this.platform.isIOS();
    const button = (key: string, source: number): ActionSheetButton => ({
      text: t(key),
      // The void keeps the callback's result from the action sheet, where a handler that returns
      // false would hold the sheet open.
      handler: () => void callback(source),
    });
    const buttons: ActionSheetButton[] = [button('TAKEAPICTURE', sources.TYPE_CAMERA)];
    if (ios) {
      buttons.push(button('CHOOSEIMAGE', sources.TYPE_IMAGE));
    }
    // iOS has a button of its own for the photo library, so an images-only sheet there leaves this
    // one out. Elsewhere the button stays and carries TYPE_IMAGE instead of TYPE_FILE when only
    // images are wanted.
    if (!ios || !imagesOnly) {
      buttons.push(button('CHOOSEFILE', imagesOnly ? sources.TYPE_IMAGE : sources.TYPE_FILE));
    }
    if (allowReset) {
      buttons.push(button('RESTORE', sources.TYPE_RESET_AVATAR));
    }
    buttons.push({ text: t('CANCEL'), role: 'cancel' });
    // Not awaited: when the sheet cannot be shown, the error is logged and the callback does not
    // run.
    this.dialogs
      .actionSheet({ header: t('ATTACHFILE'), buttons })
      .catch((error) => console.error(error));
  }

  /**
   * Arguments left undefined fall back to the defaults of FilePicking: the store's default folder
   * and no cropping.
   */
  getPicture(source: number, folder?: string, name?: string, options?: PickOptions) {
    return this.picking.getPicture(source, folder, name, options);
  }

  /** The attachments one at a time, full screen, starting at the tapped one. */
  async openCarousel(
    attachments: (Attachment | AttachmentFields)[],
    selectedIndex: number,
    shareImages = false,
  ): Promise<void> {
    // Loaded on first use, so the carousel's code is not fetched until someone opens it.
    const { AttachmentsCarouselComponent } =
      await import('./attachments-carousel/attachments-carousel.component');
    await this.dialogs.modal({
      component: AttachmentsCarouselComponent,
      componentProps: { attachments, selectedIndex, shareImages },
    });
  }

  /** One uploading attachment per accepted file, in picked order. */
  async browseAndUpload(
    schoolId: number,
    source: number,
    folder: string,
    options: PickOptions = { allowEdit: false },
  ): Promise<Attachment[]> {
    try {
      const paths = await this.picking.getPicture(source, undefined, undefined, options);
      // Covers both null, when nothing was picked, and an empty list.
      if (!paths?.length) {
        return [];
      }
      // Every size is known before any upload starts: a size that cannot be read fails the
      // whole pick, and must not leave the other files uploading for nobody.
      const sizes = await Promise.all(paths.map((path) => this.store.size(path)));
      const limit = this.storage.getEnabledModules().value.max_upload_bytes;
      // flatMap lets a file yield one attachment or none, so a refused file leaves no gap and the
      // others keep their order. With a limit of 2,500,000, sizes of 2,500,000, 2,500,001 and 10
      // give attachments for the first and third.
      return paths.flatMap((path, index) => {
        if (exceedsUploadLimit(sizes[index], limit)) {
          // Not awaited, so the files after a refused one start uploading while the alert is still
          // open. Two refused files raise two alerts. The cast below relies on exceedsUploadLimit
          // refusing nothing when the limit is unknown.
          void this.utils.alert(
            this.utils.getTranslation('MAX_UPLOAD_SIZE_ERROR', {
              size: uploadLimitText(limit as number),
            }),
          );
          return [];
        }
        return [this.uploadFile(path, schoolId, folder)];
      });
    } catch (error) {
      // Reported here and thrown again, so the caller must still handle the rejection. An upload
      // that fails after this method has returned does not come through here.
      this.api.unknownError(error, 'BROWSE_AND_UPLOAD');
      throw error;
    }
  }

  /** An attachment whose upload has started; no size check. */
  uploadFile(path: string, schoolId: number, folder: string): Attachment {
    const attachment = new Attachment({
      original_name: fileNameOf(path),
      url: this.store.previewUrl(path),
      download: false,
    });
    // The transfer has to be set before startUpload is called. The bytes that reading yields are
    // passed to sendFile, and the attachment itself goes along to uploadProgress.
    attachment.setUpload(
      uploadProgress(
        this.store.readFile(path),
        (bytes) => this.sendFile(path, bytes, schoolId, folder),
        attachment,
      ),
    );
    attachment.startUpload();
    return attachment;
  }

  /** The multipart upload; the reply's code is not examined here. */
  sendFile(
    path: string,
    bytes: Blob,
    schoolId: number,
    folder: string,
  ): Observable<TransferEvent<UploadResult>> {
    // defer builds the form on subscription, so calling sendFile alone reads no settings and sends
    // nothing, and a second subscription would build and post a new form. In demo mode the fixed
    // device id is used and getDeviceId is not called.
    return defer(async () =>
      uploadFormData({
        device: this.storage.get('isDemoApple')
          ? environment.demoAppleDevice
          : await this.storage.getDeviceId(),
        school: schoolId,
        folder,
        control: this.storage.get('control'),
        fileName: fileNameOf(path),
        bytes,
      }),
    ).pipe(
      switchMap((data) => postUpload(this.http, this.api.getBaseApiUrl() + UPLOAD_PATH, data)),
    );
  }
}
