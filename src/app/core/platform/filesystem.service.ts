import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** A folder of the phone: one of the platform's roots and a path inside it ("" or ending in "/"). */
export interface StorageLocation {
  directory: Directory;
  path: string;
}

/** What the phone knows of a stored file. */
export interface FileFacts {
  type: 'file' | 'directory';
  size: number;
  uri: string;
}

/**
 * The path of a name inside a folder. The name must be one plain segment, so that a name from
 * outside the app can never reach beyond the folder.
 */
export function pathInside(location: StorageLocation, name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
  return location.path + name;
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
      await Filesystem.stat({ directory: location.directory, path: pathInside(location, name) });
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
        path: pathInside(location, folder),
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
      path: pathInside(location, name),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  /** Writes the whole file, replacing what it held. */
  async writeText(location: StorageLocation, name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: location.directory,
      path: pathInside(location, name),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /** Writes the whole file from its Base64 text, replacing what it held. */
  async writeBase64(location: StorageLocation, name: string, base64: string): Promise<void> {
    await Filesystem.writeFile({
      directory: location.directory,
      path: pathInside(location, name),
      data: base64,
      recursive: true,
    });
  }

  /** Copies a file given by its full address into the folder under the name. */
  async copyInto(fromUri: string, location: StorageLocation, name: string): Promise<void> {
    await Filesystem.copy({
      from: fromUri,
      to: pathInside(location, name),
      toDirectory: location.directory,
    });
  }

  async remove(location: StorageLocation, name: string): Promise<void> {
    await Filesystem.deleteFile({
      directory: location.directory,
      path: pathInside(location, name),
    });
  }

  /** The facts of a file given by its full address. */
  async stat(uri: string): Promise<FileFacts> {
    const { type, size, uri: address } = await Filesystem.stat({ path: uri });
    return { type, size, uri: address };
  }

  async getUri(location: StorageLocation, name: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      directory: location.directory,
      path: pathInside(location, name),
    });
    return uri;
  }

  /** An address of a device file that the web view can load. */
  toWebViewUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
