/*
 * Checks that a name is joined to its folder only when it is one plain segment.
 */
import { Directory } from '@capacitor/filesystem';
import { pathInside } from './filesystem.service';

describe('pathInside', () => {
  const folder = { directory: Directory.External, path: 'attachments/' };

  it('puts a plain name inside the folder', () => {
    expect(pathInside(folder, 'attachment-5-menu.pdf')).toBe('attachments/attachment-5-menu.pdf');
  });

  // Covers the empty name, both dot names, either kind of slash and a NUL character.
  it.each([[''], ['.'], ['..'], ['../secrets.db'], ['sub/file.txt'], ['..\\x'], ['a\0b']])(
    'refuses %j, which would not be a file of the folder',
    (name) => {
      expect(() => pathInside(folder, name)).toThrow();
    },
  );
});
