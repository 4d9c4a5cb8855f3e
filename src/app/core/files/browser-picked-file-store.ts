import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FilesystemService } from '../platform/filesystem.service';
import { PickedEntry } from '../platform/picked-file';
import { getProgress, TransferEvent, TransferEventType } from './transfer-event';

/**
 * Keeps picked files in the web view's memory: a browser has no file system to copy them to.
 * Files of the phone's own (a voice note) are read through their web-view address.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPickedFileStore {
  protected readonly filesystem = inject(FilesystemService);
  private readonly files = new Map<string, { blob: Blob; url: string }>();
  private count = 0;

  defaultFolder(): string {
    return 'files';
  }

  async copyPicture(entry: PickedEntry, folder: string, name?: string): Promise<string> {
    const blob = entry.file ?? (await this.fetch(entry.uri));
    const fileName = name || entry.name || entry.uri.split(/[\\/]/).pop() || 'file';
    // A path of its own per pick: the same name may be picked twice.
    const path = `${folder}/${++this.count}/${fileName}`;
    this.files.set(path, { blob, url: entry.file ? entry.uri : URL.createObjectURL(blob) });
    return path;
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).blob.size;
  }

  readFile(path: string): Observable<TransferEvent<Blob>> {
    return new Observable((subscriber) => {
      const reader = new FileReader();
      reader.onprogress = (event) =>
        subscriber.next({
          type: TransferEventType.PROGRESS,
          progress: event.total > 0 ? getProgress(event.total, event.loaded) : 0,
        });
      reader.onload = () => {
        const bytes = new Blob([reader.result as ArrayBuffer], { type: 'image/png' });
        subscriber.next({ type: TransferEventType.RESULT, progress: 100, response: bytes });
        subscriber.complete();
      };
      reader.onerror = () => subscriber.error(reader.error);
      this.file(path).then(
        ({ blob }) => reader.readAsArrayBuffer(blob),
        (error) => subscriber.error(error),
      );
      return () => reader.readyState === FileReader.LOADING && reader.abort();
    });
  }

  previewUrl(path: string): string {
    return this.files.get(path)?.url ?? this.filesystem.toWebViewUrl(`${path}?t=${Date.now()}`);
  }

  /** A kept file, or one of the phone's own (a voice note is not copied first). */
  private async file(path: string): Promise<{ blob: Blob; url: string }> {
    const kept = this.files.get(path);
    if (kept) {
      return kept;
    }
    const blob = await this.fetch(path);
    return { blob, url: '' };
  }

  protected async fetch(uri: string): Promise<Blob> {
    const address = uri.startsWith('blob:') ? uri : this.filesystem.toWebViewUrl(uri);
    const reply = await fetch(address);
    if (!reply.ok) {
      throw new Error(`The file ${uri} cannot be read`);
    }
    return reply.blob();
  }
}
