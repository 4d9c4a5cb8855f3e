/*
 * Renders an attachment tile with stubbed services and follows one upload from its start to its
 * successful end. It guards the case where the last progress value and the end of the upload both
 * publish 100, so the bar has to go although the number stays the same.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Api } from '../../api/api.service';
import { Utils } from '../../utils/utils.service';
import { Attachment } from '../attachment';
import { FilesService } from '../local-files.service';
import { AttachmentComponent } from './attachment.component';

describe('AttachmentComponent', () => {
  it('drops the progress bar when an upload ends right after reaching 100 %', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Api, useValue: { getBaseApiUrl: () => 'https://school.test/' } },
        { provide: Utils, useValue: { isIOS: () => false } },
        { provide: FilesService, useValue: {} },
      ],
    });
    const upload = new Subject<number>();
    // The badge "TXT" is neither an image nor a playable format, so the empty files stub is never
    // called.
    const file = new Attachment({ original_name: 'notas.txt' });
    file.setUpload(upload);
    file.startUpload();
    const fixture = TestBed.createComponent(AttachmentComponent);
    fixture.componentRef.setInput('attachment', file);
    await fixture.whenStable();
    const bar = () => (fixture.nativeElement as HTMLElement).querySelector('ion-progress-bar');
    expect(bar()).not.toBeNull();

    upload.next(100);
    await fixture.whenStable();
    // This publishes 100 a second time. A signal set to an equal value notifies nobody, so the bar
    // leaves only because the component also marks its view for checking.
    file.uploadEnded({
      ...file.getFields(),
      path: 'files/notas.txt',
      upload_id: 9,
      download: true,
    });
    await fixture.whenStable();
    expect(bar()).toBeNull();
  });
});
