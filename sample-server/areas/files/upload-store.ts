/** A file the app uploaded, kept in memory until the server is reset. */
export interface StoredUpload {
  id: number;
  name: string;
  folder: string;
  school: number;
  personId: number;
  bytes: Buffer;
  /** Server path of the file, below "api/system/getfile/". */
  path: string;
}

const FIRST_UPLOAD_ID = 9001;

export class UploadStore {
  private byPath = new Map<string, StoredUpload>();
  private byId = new Map<number, StoredUpload>();
  private nextId = FIRST_UPLOAD_ID;

  add(upload: Omit<StoredUpload, 'id' | 'path'>): StoredUpload {
    const id = this.nextId++;
    const stored = { ...upload, id, path: `uploads/${upload.folder}/${id}/${upload.name}` };
    this.byPath.set(stored.path, stored);
    this.byId.set(id, stored);
    return stored;
  }

  find(path: string): StoredUpload | undefined {
    return this.byPath.get(path);
  }

  findById(id: number): StoredUpload | undefined {
    return this.byId.get(id);
  }

  clear(): void {
    this.byPath.clear();
    this.byId.clear();
    this.nextId = FIRST_UPLOAD_ID;
  }
}
