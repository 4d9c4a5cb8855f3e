import { inject, Injectable } from '@angular/core';
import { chooseBrowserFiles, PickedEntry } from './picked-file';
import { PlatformInfoService } from './platform-info.service';

// Loaded on first use so the plugin stays off the initial bundle.
const loadCamera = () => import('@capacitor/camera');

/** The camera and the saved-photo album: one picture, as a file address. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly platform = inject(PlatformInfoService);

  /** Null when nothing was taken or chosen; a refusal or failure rejects with the plugin's answer. */
  async getPicture(from: 'camera' | 'photos'): Promise<PickedEntry | null> {
    if (!this.platform.isMobile()) {
      const [entry] = await chooseBrowserFiles({ accept: 'image/*', capture: from === 'camera' });
      return entry ?? null;
    }
    const { Camera, MediaTypeSelection } = await loadCamera();
    const result =
      from === 'camera'
        ? await Camera.takePhoto({ correctOrientation: true })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              correctOrientation: true,
            })
          ).results[0];
    return result?.uri ? { uri: result.uri } : null;
  }
}
