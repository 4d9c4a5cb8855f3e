/*
 * Shows one attachment as a tile and keeps it in step with a running upload. On init the input is
 * turned into an Attachment, from which the badge, the address and the image or audio mode are
 * worked out once; progress then arrives through the attachment's subject. Images take a separate
 * asynchronous path that, on a phone, looks for a stored copy before downloading one. Results
 * reach the view through signals, and the progress subscription ends with the component.
 */
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ChangeDetectorRef,
  Component,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { Api } from '../../api/api.service';
import { IconComponent } from '../../icon/icon.component';
import { AttachmentFields } from '../../models/attachment';
import { Utils } from '../../utils/utils.service';
import { Attachment } from '../attachment';
import { AudioPlayerComponent } from '../audio-player/audio-player.component';
import { FilesService } from '../local-files.service';
import {
  badgeText,
  getFontSize,
  IMAGE_EXTENSIONS,
  PLAYABLE_EXTENSIONS,
  playerAddress,
  progressShown,
} from './attachment-display';

const PLACEHOLDER_IMAGE = 'assets/images/placeholder-image.svg';

/** One attachment: an image preview or a file icon with its extension, upload progress, removal. */
@Component({
  selector: 'app-attachment',
  imports: [
    NgTemplateOutlet,
    IonProgressBar,
    IonSpinner,
    IconComponent,
    AudioPlayerComponent,
    TranslatePipe,
  ],
  templateUrl: './attachment.component.html',
  styleUrl: './attachment.component.scss',
})
export class AttachmentComponent implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly files = inject(FilesService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);

  readonly attachment = input.required<Attachment | AttachmentFields>();
  readonly deletable = input(false);
  /** A tap on the tile opens the file (the opener listens to the tile's clicks). */
  readonly opens = input(false);
  readonly showAudioPlayer = input(false);
  // Hosts bind these two by these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLoadPreview = output<void>();

  protected file!: Attachment;
  protected path = '';
  protected extension = '';
  protected extensionFontSize = 0;
  protected isImage = false;
  /**
   * Null until showPreview has decided what to show, which on a phone happens only after the
   * lookup for a stored copy.
   */
  protected readonly imageSrc = signal<string | SafeUrl | null>(null);
  protected readonly loading = signal(false);
  protected playable = false;
  /** Plain text: a media address is not sanitised, and a wrapped one would reach it as text. */
  protected pathAudioElement: string | null = null;
  /** Redrawn on every progress value of the upload. */
  protected readonly progress = signal(0);
  private progressSubscription?: Subscription;

  ngOnInit(): void {
    const given = this.attachment();
    // A given instance is kept, not copied, so the progress published by whoever runs its upload
    // reaches this tile. A plain record is wrapped, and the wrapper has no upload of its own.
    this.file = given instanceof Attachment ? given : new Attachment(given);
    // The subject has no current value, so a tile created when an upload stands at 50 must take
    // that 50 from the attachment itself.
    this.progress.set(this.file.uploadProgress ?? 0);
    this.progressSubscription = this.file.uploadProgressSubject.subscribe((value) => {
      this.progress.set(value);
      // The end of an upload repeats 100 and clears `uploading`: the signal alone sees no change.
      this.changes.markForCheck();
    });
    // A server path is relative and needs the base address in front; a file without one, such as a
    // fresh pick, falls back to its own url.
    this.path = this.file.path
      ? `${this.api.getBaseApiUrl()}${this.file.path}`
      : (this.file.url ?? '');
    this.extension = badgeText(this.file.extension, this.file.original_name);
    this.extensionFontSize = getFontSize(this.extension.length);
    // The list is in capitals and so is the badge, hence "jpg" matches. A badge cut to four
    // letters ends in dots and matches nothing.
    this.isImage = IMAGE_EXTENSIONS.includes(this.extension);
    if (this.isImage) {
      this.showPreview();
    }
    this.playable = PLAYABLE_EXTENSIONS.includes(this.extension);
    if (this.playable) {
      this.pathAudioElement = playerAddress(this.path, this.utils.isIOS());
    }
  }

  ngOnDestroy(): void {
    this.progressSubscription?.unsubscribe();
  }

  /**
   * The signal is read only so that a template calling this is redrawn on new progress; the number
   * comes from the file. With 0 or no value the result is 10.
   */
  protected uploadShown(): number {
    this.progress();
    return progressShown(this.file.uploadProgress);
  }

  /**
   * The click must not bubble to the tile, whose own click may open the file that is being
   * removed.
   */
  deleteTapped(event: Event): void {
    event.stopPropagation();
    this.onDelete.emit();
  }

  imageLoaded(): void {
    this.onLoadPreview.emit();
  }

  /**
   * ngOnInit does not wait for this, so failures of the lookup and the download are turned into
   * null here instead of becoming unhandled rejections.
   */
  private async showPreview(): Promise<void> {
    // Off the phone, or when the file cannot be fetched from the server, nothing is stored locally
    // and the known address is shown directly. A fresh pick thus shows its local preview from url.
    if (!this.utils.isMobile() || !this.file.download) {
      this.imageSrc.set(this.file.url || this.path);
      return;
    }
    const stored = await this.files.attachmentExists(this.file, 'attachments').catch(() => null);
    if (stored) {
      // Angular puts "unsafe:" before addresses whose scheme it does not accept; the bypass lets
      // the local file address through unchanged.
      this.imageSrc.set(this.sanitizer.bypassSecurityTrustUrl(this.utils.getLocalFileUrl(stored)));
      return;
    }
    this.imageSrc.set(PLACEHOLDER_IMAGE);
    this.loading.set(true);
    const downloaded = await this.files
      .downloadAttachment(this.file, 'attachments')
      .catch(() => null);
    this.loading.set(false);
    // After a failed download the placeholder stays, with the loading state already cleared.
    if (downloaded) {
      this.imageSrc.set(
        this.sanitizer.bypassSecurityTrustUrl(this.utils.getLocalFileUrl(downloaded)),
      );
    }
  }
}
