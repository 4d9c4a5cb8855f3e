import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { FilesystemService, StorageLocation } from '../platform/filesystem.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { DevicePickedFileStore } from './device-picked-file-store';

function setUp(platform: 'android' | 'ios') {
  // One file is there from the start, so a pick that ends up as IMG_1.jpg in this folder meets an
  // existing file.
  const stored = new Set<string>(['EXTERNAL/files/IMG_1.jpg']);
  // There is no separator between path and name, so a folder path has to bring its own slash:
  // "files/" with "a.jpg" gives "EXTERNAL/files/a.jpg", while an empty path adds nothing.
  const key = (location: StorageLocation, name: string) =>
    `${location.directory}/${location.path}${name}`;
  const files = {
    exists: vi.fn(async (location: StorageLocation, name: string) =>
      stored.has(key(location, name)),
    ),
    remove: vi.fn(async (location: StorageLocation, name: string) => {
      stored.delete(key(location, name));
    }),
    copyInto: vi.fn(async (_from: string, location: StorageLocation, name: string) => {
      stored.add(key(location, name));
    }),
    writeBase64: vi.fn(async (location: StorageLocation, name: string) => {
      stored.add(key(location, name));
    }),
    getUri: vi.fn(
      async (location: StorageLocation, name: string) => `file:///${key(location, name)}`,
    ),
    toWebViewUrl: (path: string) => path,
  };
  // The store is built by the injector, so the fakes must be registered before the inject call
  // below.
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesystemService, useValue: files },
      {
        provide: PlatformInfoService,
        useValue: {
          isIOS: () => platform === 'ios',
          isAndroid: () => platform === 'android',
          isMobile: () => true,
        },
      },
    ],
  });
  return { store: TestBed.inject(DevicePickedFileStore), files };
}

describe('DevicePickedFileStore.copyPicture', () => {
  const bytes = new Blob(['x'], { type: 'image/jpeg' });

  // The rows fix which name wins and how it is cleaned. A space becomes an underscore, folders and
  // the "?t=5" suffix are dropped, and "évil" loses its accented letter. A file address keeps its
  // own name over "other.jpg", yet gives way to "sonphoto7.jpg".
  it.each([
    [
      'a content address takes the requested name',
      { uri: 'content://media/9', name: 'doc.pdf' },
      'my photo.jpg',
      'my_photo.jpg',
    ],
    [
      'a content address without one takes its own base name',
      { uri: 'content://media/9', name: '../../up/évil.pdf' },
      undefined,
      'vil.pdf',
    ],
    [
      'a file address keeps its own name',
      { uri: 'file:///cache/IMG 1.jpg?t=5' },
      'other.jpg',
      'IMG_1.jpg',
    ],
    [
      'a profile picture name is given to a file address',
      { uri: 'file:///cache/IMG 1.jpg' },
      'sonphoto7.jpg',
      'sonphoto7.jpg',
    ],
  ])('%s', async (_case, entry, name, expected) => {
    const { store } = setUp('android');
    // Only content addresses come with their bytes; a file address has none, so the store has to
    // work from the address itself.
    const path = await store.copyPicture(
      { ...entry, file: entry.uri.startsWith('content') ? bytes : undefined },
      'files',
      name,
    );
    expect(path).toBe(`file:///${Directory.External}/files/${expected}`);
  });

  // The name is already taken in the fake, and the old file must be removed exactly once.
  it('replaces a file of the same name', async () => {
    const { store, files } = setUp('android');
    await store.copyPicture({ uri: 'file:///cache/IMG_1.jpg' }, 'files');
    expect(files.remove).toHaveBeenCalledOnce();
  });

  it('prefixes a bare iOS path', async () => {
    const ios = setUp('ios');
    await ios.store.copyPicture({ uri: '/var/tmp/pic.png' }, 'files');
    expect(ios.files.copyInto).toHaveBeenCalledWith(
      'file:///var/tmp/pic.png',
      { directory: Directory.Documents, path: '' },
      'pic.png',
    );
  });

  // None of these leaves a usable file name: two are directory references, the others are empty or
  // only slashes. The call has to reject before any bytes are written.
  it.each(['..', '.', '', '///'])('refuses the name %j', async (name) => {
    const { store, files } = setUp('android');
    await expect(
      store.copyPicture({ uri: 'content://x', name, file: bytes }, 'files'),
    ).rejects.toThrow();
    expect(files.writeBase64).not.toHaveBeenCalled();
  });
});
