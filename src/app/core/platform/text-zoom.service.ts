import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

@Injectable({ providedIn: 'root' })
export class TextZoomService {
  /** Makes the web view follow the system's preferred text size (iOS). */
  async followPreferred(): Promise<void> {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  }
}
