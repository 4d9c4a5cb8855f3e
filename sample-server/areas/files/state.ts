import { UploadStore } from './upload-store.ts';

export interface FilesState {
  /** Files the app uploaded, by server path. */
  uploads: UploadStore;
}

export function createState(): FilesState {
  return { uploads: new UploadStore() };
}
