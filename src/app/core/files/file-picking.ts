import { inject, Injectable } from '@angular/core';
import { CameraService } from '../platform/camera.service';
import { DocumentPickerService } from '../platform/document-picker.service';
import { ImageCropService } from '../platform/image-crop.service';
import { ImagePickerService } from '../platform/image-picker.service';
import { PickedEntry } from '../platform/picked-file';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Utils } from '../utils/utils.service';
import { TYPE_AUDIO, TYPE_CAMERA, TYPE_FILE, TYPE_IMAGE } from './file-sources';
import { PickedFileStore } from './picked-file-store';
import { pickFailure } from './pick-outcome';
import { DialogsService } from '../utils/dialogs/dialogs.service';

export interface PickOptions {
  /** Crops each picture to the profile-picture square. */
  allowEdit?: boolean;
}

/** Takes files from the camera, the photo library, the document picker or the voice recorder. */
@Injectable({ providedIn: 'root' })
export class FilePicking {
  private readonly platform = inject(PlatformInfoService);
  private readonly camera = inject(CameraService);
  private readonly documents = inject(DocumentPickerService);
  private readonly images = inject(ImagePickerService);
  private readonly cropper = inject(ImageCropService);
  private readonly store = inject(PickedFileStore);
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  /** The local paths of what was picked, in picked order; null when nothing was picked. */
  async getPicture(
    source: number,
    folder: string = this.store.defaultFolder(),
    name?: string,
    options: PickOptions = { allowEdit: false },
  ): Promise<string[] | null> {
    if (source === TYPE_AUDIO) {
      const path = await this.recordVoiceNote();
      return path ? [path] : null;
    }
    let entries: PickedEntry[];
    try {
      entries = await this.pick(source);
    } catch (error) {
      const failure = pickFailure(error);
      // The iOS image picker's own text is shown for a failure, never for a cancel.
      if (this.platform.isIOS() && source === TYPE_IMAGE && failure !== 'nothing-picked') {
        window.alert(String((error as Error)?.message ?? error));
      }
      switch (failure) {
        case 'nothing-picked':
          return null;
        case 'access-refused':
          await this.utils.alert(this.utils.getTranslation('NOSTORAGEACCESS'));
          return null;
        default:
          throw error;
      }
    }
    if (entries.length === 0) {
      return null;
    }
    // A failed crop or copy ends the whole pick with its error.
    return Promise.all(
      entries.map(async (entry) =>
        this.store.copyPicture(
          options.allowEdit ? await this.cropper.crop(entry) : entry,
          folder,
          name,
        ),
      ),
    );
  }

  private async pick(source: number): Promise<PickedEntry[]> {
    const one = (entry: PickedEntry | null) => (entry ? [entry] : []);
    if (source === TYPE_FILE) {
      return this.documents.pickDocuments();
    }
    if (source === TYPE_IMAGE && this.platform.isIOS()) {
      return this.images.pickImages();
    }
    if (source === TYPE_CAMERA || source === TYPE_IMAGE) {
      return one(await this.camera.getPicture(source === TYPE_CAMERA ? 'camera' : 'photos'));
    }
    throw new Error(`Unknown file source ${source}`);
  }

  /** The recording's path, not copied; null when the recorder closed without one. */
  private async recordVoiceNote(): Promise<string | null> {
    const { RecordAudioModalComponent } =
      await import('./record-audio-modal/record-audio-modal.component');
    const { data } = await this.dialogs.modal<string>({ component: RecordAudioModalComponent });
    return typeof data === 'string' && data !== '' ? data : null;
  }
}
