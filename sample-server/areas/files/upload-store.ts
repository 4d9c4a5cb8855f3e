import { randomBytes } from 'node:crypto';

/** A file the app uploaded, kept in memory until the server is reset. */
export interface StoredUpload {
  id: number;
  /**
   * A random key, in the file's paths instead of its id. The app reads files with a plain GET
   * that carries no session, so only the people the server gave a path to can read the file.
   */
  key: string;
  name: string;
  folder: string;
  school: number;
  personId: number;
  bytes: Buffer;
  /** Server path of the file, below "api/system/getfile/". */
  path: string;
}

/** 128 random bits, as path-safe text. */
const newKey = (): string => randomBytes(16).toString('base64url');

const FIRST_UPLOAD_ID = 9001;

export class UploadStore {
  private byPath = new Map<string, StoredUpload>();
  private byId = new Map<number, StoredUpload>();
  private byKey = new Map<string, StoredUpload>();
  private nextId = FIRST_UPLOAD_ID;

  add(upload: Omit<StoredUpload, 'id' | 'key' | 'path'>): StoredUpload {
    const id = this.nextId++;
    const key = newKey();
    const stored = { ...upload, id, key, path: `uploads/${upload.folder}/${key}/${upload.name}` };
    this.byPath.set(stored.path, stored);
    this.byId.set(id, stored);
    this.byKey.set(key, stored);
    return stored;
  }

  find(path: string): StoredUpload | undefined {
    return this.byPath.get(path);
  }

  /** By the id that requests name an upload with; its bytes and paths are for its uploader. */
  findById(id: number): StoredUpload | undefined {
    return this.byId.get(id);
  }

  findByKey(key: string): StoredUpload | undefined {
    return this.byKey.get(key);
  }

  clear(): void {
    this.byPath.clear();
    this.byId.clear();
    this.byKey.clear();
    this.nextId = FIRST_UPLOAD_ID;
  }
}
