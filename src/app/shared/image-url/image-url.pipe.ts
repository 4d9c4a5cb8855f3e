import { inject, Pipe, PipeTransform } from '@angular/core';
import { Api } from '../../core/api/api.service';

/** Addresses a view can load as they are: other hosts, the app's own files, data and blobs. */
const LOADABLE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/** A server image path (a logo, an avatar) as an address a view can show; "" when there is none. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  private readonly api = inject(Api);

  transform(path: string | null | undefined): string {
    if (typeof path !== 'string' || !path.trim()) {
      return '';
    }
    return LOADABLE.test(path) ? path : this.api.getBaseApiUrl() + path;
  }
}
