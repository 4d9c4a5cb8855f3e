import { inject, Injectable } from '@angular/core';
import { StorageLocation } from '../platform/filesystem.service';
import { PickedEntry } from '../platform/picked-file';
import { PlatformInfoService } from '../platform/platform-info.service';
import { getMassStoragePath } from '../utils/files/mass-storage';
import { localFileName } from './attachment-filename';
import { blobToBareBase64 } from './file-download';
import { BrowserPickedFileStore } from './browser-picked-file-store';

/** The text after an address's last "/", up to a "?". */
export function getUriFileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1).split('?')[0];
}

/**
 * On a phone, picked files are copied into a folder of the app's own before upload, so that a
 * file the picker lends only for a moment can still be read when the upload starts.
 */
@Injectable({ providedIn: 'root' })
export class DevicePickedFileStore extends BrowserPickedFileStore {
  private readonly device = inject(PlatformInfoService);

  override async copyPicture(entry: PickedEntry, folder: string, name?: string): Promise<string> {
    const location = this.location(folder);
    if (entry.file || entry.uri.startsWith('content://') || entry.uri.startsWith('blob:')) {
      const target = localFileName(name || entry.name);
      const bytes = entry.file ?? (await this.fetch(entry.uri));
      await this.filesystem.writeBase64(location, target, await blobToBareBase64(bytes));
      return this.filesystem.getUri(location, target);
    }
    let source = entry.uri;
    if (this.device.isIOS() && !source.startsWith('file://')) {
      source = `file://${source}`;
    }
    // Only the profile-picture names are ours to give; any other copy keeps the picker's name.
    const target = localFileName(name?.startsWith('sonphoto') ? name : getUriFileName(source));
    if (await this.filesystem.exists(location, target)) {
      await this.filesystem.remove(location, target);
    }
    await this.filesystem.copyInto(source, location, target);
    return this.filesystem.getUri(location, target);
  }

  override async size(path: string): Promise<number> {
    return (await this.filesystem.stat(path)).size;
  }

  private location(folder: string): StorageLocation {
    const location = getMassStoragePath(this.device, folder);
    if (!location) {
      throw new Error('Folders exist only on a device');
    }
    return location;
  }
}
