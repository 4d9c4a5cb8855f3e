/*
 * Runs TranslationUpdateService against fakes for the server, the file system, the settings and
 * the translation service. Each test gives setUp a server reply, runs one update and then looks at
 * the files written, the stored timestamp and the errors reported. The timestamp is the thread
 * through them: it starts as T0 and may become T1 only when every file of the reply was accepted
 * and written.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../../api/api.service';
import { SystemEndpoints } from '../../api/endpoints/system.endpoints';
import { FilesystemService } from '../../platform/filesystem.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { Storage } from '../../settings/storage.service';
import { TranslationUpdateService } from './translation-update.service';
import { TranslationService } from './translation.service';

/**
 * The reply is what getTranslations resolves to; failWrite makes each write reject, and any
 * platform but android counts as neither phone system.
 */
function setUp(reply: unknown, { failWrite = false, platform = 'android' } = {}) {
  const settings: Record<string, unknown> = { translationsTimestamp: 'T0' };
  const written = new Map<string, string>();
  // One api object stands in for both Api, which takes the error reports, and SystemEndpoints,
  // which gives the reply.
  const fakes = {
    api: {
      getTranslations: vi.fn(async () => reply),
      reportError: vi.fn(),
    },
    files: {
      makeFolder: vi.fn(async () => undefined),
      writeText: vi.fn(async (folder: { path: string }, name: string, text: string) => {
        if (failWrite) {
          throw new Error('disk full');
        }
        // Keyed by folder path plus name, so the tests check where a file lands as well as what it
        // holds.
        written.set(folder.path + name, text);
      }),
    },
    texts: { reloadCurrentLanguage: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: fakes.api },
      { provide: SystemEndpoints, useValue: fakes.api },
      { provide: FilesystemService, useValue: fakes.files },
      { provide: TranslationService, useValue: fakes.texts },
      {
        provide: PlatformInfoService,
        useValue: { isIOS: () => false, isAndroid: () => platform === 'android' },
      },
      {
        provide: Storage,
        useValue: {
          get: (key: string) => settings[key],
          set: (k: string, v: unknown) => (settings[k] = v),
        },
      },
    ],
  });
  return { update: TestBed.inject(TranslationUpdateService), settings, written, fakes };
}

const es = { filename: 'es.json', translations: { HELLO: 'Hola' } };

describe('translation update', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('writes each language under its own code, stores the timestamp and reloads', async () => {
    // The second entry covers two tolerances at once: "CA_default.json" is lowercased and cut to
    // "ca", and its texts arrive as JSON text instead of an object.
    const { update, settings, written, fakes } = setUp({
      requires_update: true,
      last_modification: 'T1',
      translations: [es, { filename: 'CA_default.json', translations: '{"HELLO":"Hola (ca)"}' }],
    });
    await update.updateLanguageFiles();
    // The stored timestamp goes to the server, which decides by it whether an update is due.
    expect(fakes.api.getTranslations).toHaveBeenCalledWith('T0');
    expect([...written.keys()].sort()).toEqual([
      'files/translations/ca.json',
      'files/translations/es.json',
    ]);
    expect(JSON.parse(written.get('files/translations/ca.json')!)).toEqual({ HELLO: 'Hola (ca)' });
    expect(settings['translationsTimestamp']).toBe('T1');
    expect(fakes.texts.reloadCurrentLanguage).toHaveBeenCalled();
  });

  it('writes nothing when the server has nothing newer', async () => {
    const { update, settings, fakes } = setUp({ requires_update: false });
    await update.updateLanguageFiles();
    expect(fakes.files.writeText).not.toHaveBeenCalled();
    expect(settings['translationsTimestamp']).toBe('T0');
  });

  // Each bad entry travels with a good Spanish one. "../../evil.js" is reduced to "evil.js", whose
  // first two letters are not followed by a dot, dash or underscore, so it names no language; the
  // other two have a good name but contents that asTranslationTexts turns into null.
  it.each([
    ['a name that is no language', { filename: '../../evil.js', translations: { A: 'a' } }],
    ['texts that are not flat', { filename: 'en.json', translations: { A: { B: 'b' } } }],
    ['texts that are not JSON', { filename: 'en.json', translations: '<html>' }],
  ])('refuses %s and keeps the old timestamp', async (_, entry) => {
    const { update, settings, written, fakes } = setUp({
      requires_update: true,
      last_modification: 'T1',
      translations: [es, entry],
    });
    await update.updateLanguageFiles();
    // The good file is still written; one refused entry holds back the timestamp, not its
    // neighbours.
    expect([...written.keys()]).toEqual(['files/translations/es.json']);
    expect(settings['translationsTimestamp']).toBe('T0');
    expect(fakes.api.reportError).toHaveBeenCalledWith(expect.anything(), 'UPDATE_TRANSLATIONS');
  });

  it('keeps the old timestamp when a file cannot be written', async () => {
    const { update, settings, fakes } = setUp(
      { requires_update: true, last_modification: 'T1', translations: [es] },
      { failWrite: true },
    );
    await update.updateLanguageFiles();
    expect(settings['translationsTimestamp']).toBe('T0');
    // The rejected write ends up in the service's catch, so updateLanguageFiles itself resolves
    // and the error is only reported.
    expect(fakes.api.reportError).toHaveBeenCalledWith(expect.any(Error), 'UPDATE_TRANSLATIONS');
  });

  it('does nothing in a browser', async () => {
    // With both platform checks false there is no files folder, and the service returns before it
    // asks the server.
    const { update, fakes } = setUp({ requires_update: true }, { platform: 'web' });
    await update.updateLanguageFiles();
    expect(fakes.api.getTranslations).not.toHaveBeenCalled();
  });
});
