/*
 * Lets the person choose several pictures, through the browser's file dialog off a phone and the
 * gallery on one. Native results carry just an address, while the browser's entries are passed on
 * as they come.
 */
import { inject, Injectable } from '@angular/core';
import { chooseBrowserFiles, PickedEntry } from './picked-file';
import { PlatformInfoService } from './platform-info.service';

/**
 * The import runs on first use, which keeps the plugin out of the initial bundle.
 */
const loadCamera = () => import('@capacitor/camera');

/** The photo library's picker of several images at once. */
@Injectable({ providedIn: 'root' })
export class ImagePickerService {
  private readonly platform = inject(PlatformInfoService);

  async pickImages(): Promise<PickedEntry[]> {
    if (!this.platform.isMobile()) {
      return chooseBrowserFiles({ accept: 'image/*', multiple: true });
    }
    const { Camera, MediaTypeSelection } = await loadCamera();
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: 0,
      correctOrientation: true,
    });
    // A result without an address is left out, so the list may be empty.
    return results.flatMap((photo) => (photo.uri ? [{ uri: photo.uri }] : []));
  }
}
