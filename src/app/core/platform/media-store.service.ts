import { inject, Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { FilesystemService, StorageLocation } from './filesystem.service';
import { PlatformInfoService } from './platform-info.service';

/** One file for the shared storage: its bytes as Base64 text, its name and its subfolder. */
export interface MediaStoreFile {
  data: string;
  name: string;
  folder: string;
}

/**
 * The phone's shared storage, where the person finds saved files with any file app. No
 * maintained media-store plugin supports this Capacitor major, so on Android the file goes to
 * the public Documents folder through the file system, in a subfolder of its own.
 */
@Injectable({ providedIn: 'root' })
export class MediaStoreService {
  private readonly platform = inject(PlatformInfoService);
  private readonly files = inject(FilesystemService);

  /** Whether the file was saved; false where there is no shared storage. */
  async save(file: MediaStoreFile): Promise<boolean> {
    if (!this.platform.isAndroid()) {
      console.info('Saving to the shared storage works only on an Android device');
      return false;
    }
    const documents: StorageLocation = { directory: Directory.Documents, path: '' };
    await this.files.makeFolder(documents, file.folder);
    await this.files.writeBase64(
      { directory: Directory.Documents, path: `${file.folder}/` },
      file.name,
      file.data,
    );
    return true;
  }
}
