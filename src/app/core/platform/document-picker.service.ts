/*
 * Lets the person choose documents, through the browser's file dialog off a phone and the native
 * picker on one, and gives both results as the same kind of entry.
 */
import { inject, Injectable } from '@angular/core';
import { chooseBrowserFiles, PickedEntry } from './picked-file';
import { PlatformInfoService } from './platform-info.service';

const loadFilePicker = () =>
  import('@capawesome/capacitor-file-picker').then((module) => module.FilePicker);

/** The phone's document picker: several documents of any kind. */
@Injectable({ providedIn: 'root' })
export class DocumentPickerService {
  private readonly platform = inject(PlatformInfoService);

  async pickDocuments(): Promise<PickedEntry[]> {
    if (!this.platform.isMobile()) {
      return chooseBrowserFiles({ multiple: true });
    }
    const { files } = await (await loadFilePicker()).pickFiles({ limit: 0, readData: false });
    return files.flatMap((file) =>
      file.path ? [{ uri: decodeURI(file.path.replace(/^file:\/\//, '')), name: file.name }] : [],
    );
  }
}
