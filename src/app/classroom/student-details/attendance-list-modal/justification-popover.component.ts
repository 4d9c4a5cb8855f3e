/*
 * Shows the reason of one attendance entry, or a no-data text when it has none, and a button for
 * each uploaded document. AttendanceListModalComponent creates it and passes the entry, so it
 * loads nothing itself. Tapping a document hands the entry's uploads to FileUtils together with
 * the tapped position.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentComponent } from '../../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../../core/files/file-utils.service';
import type { StudentAttendanceEntry } from '../../../core/models/classroom';

/** The reason and the documents of a justified absence. */
@Component({
  selector: 'app-justification-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AttachmentComponent, TranslatePipe],
  template: `
    <!-- Names the popover for screen readers. -->
    <h2 class="title">{{ 'EXCUSED_ABSENCE' | translate }}</h2>
    <p class="reason">
      {{ 'REASON' | translate }}:
      @if (attendance.reason) {
        <i>{{ attendance.reason }}</i>
      } @else {
        {{ 'NO_DATA' | translate }}
      }
    </p>
    @if (attendance.uploads?.length) {
      <div class="uploads">
        @for (file of attendance.uploads; track $index; let index = $index) {
          <button
            type="button"
            class="upload"
            [attr.aria-label]="file.original_name"
            (click)="open(index)"
          >
            <app-attachment [attachment]="file"></app-attachment>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .title {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .reason {
      padding: 12px;
      margin: 0;
      white-space: normal;
    }
    .uploads {
      display: flex;
      overflow-x: auto;
      gap: 8px;
      padding: 0 12px 12px;
    }
    .upload {
      padding: 0;
      border: 0;
      background: none;
    }
  `,
})
export class JustificationPopoverComponent {
  private readonly fileUtils = inject(FileUtils);

  /**
   * Has no default: the opener must pass it through componentProps, because the template reads
   * attendance.reason without a null check.
   */
  @Input() attendance!: StudentAttendanceEntry;

  /**
   * The index is the button's position in the uploads loop, so it must point into the same,
   * unreordered array passed here: tapping the second document gives 1. The buttons exist only
   * when uploads has entries.
   */
  open(index: number): void {
    void this.fileUtils.openCarousel(this.attendance.uploads, index);
  }
}
