/*
 * Turns a picked picture into a small square JPEG: it loads the picture into an image element,
 * draws its middle onto a canvas and encodes that as a new entry. A picture that cannot be loaded,
 * drawn or encoded rejects the call.
 */
import { inject, Injectable } from '@angular/core';
import { FilesystemService } from './filesystem.service';
import { PickedEntry } from './picked-file';

export const CROP_SIZE = 200;
export const CROP_QUALITY = 0.9;

/**
 * Crops a picture to a centred 200 by 200 JPEG at quality 90. No kept Capacitor 8 crop plugin
 * exists, so the web view crops it on a canvas, on a phone as in a browser.
 */
@Injectable({ providedIn: 'root' })
export class ImageCropService {
  private readonly files = inject(FilesystemService);

  async crop(entry: PickedEntry): Promise<PickedEntry> {
    const source = entry.file
      ? URL.createObjectURL(entry.file)
      : this.files.toWebViewUrl(entry.uri);
    const image = await loadImage(source);
    // The shorter side sets the square, so nothing is stretched: 400 by 300 gives a side of 300,
    // cut from x 50 and y 0.
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = CROP_SIZE;
    const context = canvas.getContext('2d');
    if (!context || side === 0) {
      throw new Error('The picture cannot be cropped');
    }
    context.drawImage(
      image,
      (image.naturalWidth - side) / 2,
      (image.naturalHeight - side) / 2,
      side,
      side,
      0,
      0,
      CROP_SIZE,
      CROP_SIZE,
    );
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', CROP_QUALITY),
    );
    // The canvas hands over null when it cannot encode the picture.
    if (!blob) {
      throw new Error('The picture cannot be cropped');
    }
    // The last extension gives way to the new format: "trip/cat.png" becomes "cat", then
    // "cat.jpg".
    const name = (entry.name ?? entry.uri.split(/[\\/]/).pop() ?? 'image').replace(/\.[^.]*$/, '');
    return { uri: URL.createObjectURL(blob), name: `${name}.jpg`, file: blob };
  }
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = source;
  });
}
