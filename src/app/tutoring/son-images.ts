/*
 * Caches one picture per child id and makes a template that reads it draw again when the child's
 * own picture arrives.
 */
import { signal } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

type PhotoSource = {
  getDefaultPhoto(): string;
  getSonPhoto(id: number): Promise<string | SafeUrl>;
};

/** Each child's photo, looked up once: the default one at once, the child's own once found. */
export class SonImages {
  private readonly images = new Map<number, string | SafeUrl>();
  private readonly found = signal(0);

  constructor(private readonly source: PhotoSource) {}

  get(id: number): string | SafeUrl {
    // Reading this signal subscribes the template, since a change to the plain Map alone would not
    // refresh it.
    this.found();
    const known = this.images.get(id);
    if (known !== undefined) {
      return known;
    }
    const fallback = this.source.getDefaultPhoto();
    // Stored before the lookup starts, so later draws do not start another; after a failed lookup
    // the default stays.
    this.images.set(id, fallback);
    void this.source.getSonPhoto(id).then(
      (photo) => {
        this.images.set(id, photo);
        this.found.update((count) => count + 1);
      },
      () => undefined,
    );
    return fallback;
  }
}
