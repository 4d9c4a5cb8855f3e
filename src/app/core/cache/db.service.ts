import { Injectable } from '@angular/core';

/** The local cache. */
@Injectable({ providedIn: 'root' })
export class DB {
  /** Opens the cache so that pages can read it. */
  load(): Promise<void> {
    return Promise.resolve();
  }
}
