import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { Attachment } from '../../core/files/attachment';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { TYPE_AUDIO, UPLOAD_FOLDER_ATTACHMENTS } from '../../core/files/file-sources';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { AttachmentFields } from '../../core/models/attachment';
import { AudioRecorderService } from '../../core/platform/audio-recorder.service';
import { Utils } from '../../core/utils/utils.service';
import { ComposeStore } from '../compose.store';

/**
 * The files of the message being written: the wall post's main image, the attachments strip
 * and the buttons that add files and voice notes. Each file uploads in the background; the
 * list lives in the page's store.
 */
@Component({
  selector: 'app-compose-attachments',
  imports: [TranslatePipe, IonButton, AttachmentComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compose-attachments.component.html',
  styleUrl: './compose-attachments.component.scss',
})
export class ComposeAttachmentsComponent {
  protected readonly store = inject(ComposeStore);
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly recorder = inject(AudioRecorderService);

  private readonly strip = viewChild<ElementRef<HTMLElement>>('attachmentsStrip');

  attachTapped(): void {
    this.fileUtils.pickFileType(false, false, (source) => void this.selectAttachType(source));
  }

  async selectAttachType(source: number): Promise<void> {
    const picked = await this.pick(source);
    for (const attachment of picked) {
      this.store.attach(attachment);
      attachment.uploadPromise?.catch((error) => {
        this.api.unknownError(error, 'UPLOAD_FILE');
        this.store.detach(attachment);
      });
    }
  }

  async attachAudioTapped(): Promise<void> {
    if (!(await this.recorder.requestPermission())) {
      void this.utils.alert(this.utils.getTranslation('NORECORDAUDIOPERMISSION'));
      return;
    }
    await this.selectAttachType(TYPE_AUDIO);
  }

  mainImageTapped(): void {
    this.fileUtils.pickFileType(true, false, async (source) => {
      const image = (await this.pick(source))[0];
      if (!image) {
        return;
      }
      const mainImage = this.store.mainImage;
      mainImage.set(image);
      image.uploadPromise?.catch((error) => {
        this.api.unknownError(error, 'UPLOAD_WALL_IMAGE');
        if (mainImage() === image) {
          mainImage.set(null);
        }
      });
    });
  }

  /** Keeps the newest attachment in view. */
  attachmentLoaded(): void {
    const strip = this.strip()?.nativeElement;
    if (strip) {
      strip.scrollLeft = strip.scrollWidth;
    }
  }

  /** A tapped tile opens the carousel there, where a voice note can be played before sending. */
  protected openFile(files: (Attachment | AttachmentFields)[], index: number): void {
    void this.fileUtils.openCarousel(files, index);
  }

  protected removeAttachment(attachment: Attachment): void {
    this.store.detach(attachment);
  }

  protected removeMainImage(): void {
    this.store.mainImage.set(null);
  }

  /** Picks and starts uploading files of one source; nothing when the picking failed. */
  private async pick(source: number): Promise<Attachment[]> {
    try {
      return await this.fileUtils.browseAndUpload(
        this.store.schoolId(),
        source,
        UPLOAD_FOLDER_ATTACHMENTS,
      );
    } catch {
      return [];
    }
  }
}
