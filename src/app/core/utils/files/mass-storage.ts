import { Directory } from '@capacitor/filesystem';
import { StorageLocation } from '../../platform/filesystem.service';
import { PlatformInfoService } from '../../platform/platform-info.service';

/**
 * Where the app keeps a folder of its own files: the documents folder itself on iOS, the
 * external application folder followed by the name on Android; nowhere in a browser.
 */
export function getMassStoragePath(
  platform: Pick<PlatformInfoService, 'isIOS' | 'isAndroid'>,
  folder: string,
): StorageLocation | null {
  if (platform.isIOS()) {
    return { directory: Directory.Documents, path: '' };
  }
  if (platform.isAndroid()) {
    return { directory: Directory.External, path: `${folder}/` };
  }
  return null;
}

/** The app's "files" folder. */
export function filesFolder(platform: Pick<PlatformInfoService, 'isIOS' | 'isAndroid'>) {
  return getMassStoragePath(platform, 'files');
}
