import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PickedEntry } from '../platform/picked-file';
import { PlatformInfoService } from '../platform/platform-info.service';
import { BrowserPickedFileStore } from './browser-picked-file-store';
import { DevicePickedFileStore } from './device-picked-file-store';
import { TransferEvent } from './transfer-event';

/** Where picked files are kept before upload, and how they are read for it. */
@Injectable({
  providedIn: 'root',
  // The return type checks that both stores keep this contract.
  useFactory: (): PickedFileStore =>
    inject(PlatformInfoService).isMobile()
      ? inject(DevicePickedFileStore)
      : inject(BrowserPickedFileStore),
})
export abstract class PickedFileStore {
  /** The folder picked files are copied into when the caller names none. */
  abstract defaultFolder(): string;
  /** Keeps the entry in the folder under the name (else its own); resolves its local path. */
  abstract copyPicture(entry: PickedEntry, folder: string, name?: string): Promise<string>;
  abstract size(path: string): Promise<number>;
  /** The whole file, with read progress; a RESULT holds the bytes labelled "image/png". */
  abstract readFile(path: string): Observable<TransferEvent<Blob>>;
  /** An address the web view shows the file at. */
  abstract previewUrl(path: string): string;
}
