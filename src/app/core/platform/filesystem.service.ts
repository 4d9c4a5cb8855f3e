import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** A folder of the phone: one of the platform's roots and a path inside it ("" or ending in "/"). */
export interface StorageLocation {
  directory: Directory;
  path: string;
}

function isNotFound(error: unknown): boolean {
  const text = `${(error as { code?: string })?.code ?? ''} ${(error as Error)?.message ?? error}`;
  return /not.?found|does not exist|NOT_FOUND_ERR/i.test(text);
}

/** The phone's file system. */
@Injectable({ providedIn: 'root' })
export class FilesystemService {
  async exists(location: StorageLocation, name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: location.directory, path: location.path + name });
      return true;
    } catch (error) {
      if (isNotFound(error)) {
        return false;
      }
      throw error;
    }
  }

  /** Creates the folder and its parents; an existing folder stays as it is. */
  async makeFolder(location: StorageLocation, folder: string): Promise<void> {
    try {
      await Filesystem.mkdir({
        directory: location.directory,
        path: location.path + folder,
        recursive: true,
      });
    } catch (error) {
      if (!(await this.exists(location, folder))) {
        throw error;
      }
    }
  }

  async readText(location: StorageLocation, name: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      directory: location.directory,
      path: location.path + name,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  /** Writes the whole file, replacing what it held. */
  async writeText(location: StorageLocation, name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: location.directory,
      path: location.path + name,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async getUri(location: StorageLocation, name: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      directory: location.directory,
      path: location.path + name,
    });
    return uri;
  }

  /** An address of a device file that the web view can load. */
  toWebViewUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
