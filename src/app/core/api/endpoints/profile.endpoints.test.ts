/*
 * Checks the information pages with a stubbed server and a stubbed cache. A fitting section must
 * be returned and cached, and an unfit one must be neither. The product news must be read from the
 * top level of the reply.
 */
import { DB } from '../../cache/db.service';
import { familyOn } from '../../testing/endpoint-family';
import { ProfileEndpoints } from './profile.endpoints';

const answering = (message: unknown, rest: Record<string, unknown> = {}) => {
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message, ...rest }));
  // The stub has to return a promise, because `getSection` attaches a `catch` to the result.
  const db = { updateSection: vi.fn(async () => undefined) };
  const api = familyOn(ProfileEndpoints, post, [{ provide: DB, useValue: db }]);
  return { api, post, db };
};

describe('configurable sections', () => {
  it('asks with the school when one is known and caches the section', async () => {
    const section = { id: 7, title: 'Comedor', body: '<p>Menú</p>' };
    // With school 3 the body has two fields; without a school the expected body has only the
    // section id.
    const cases: [number | undefined, Record<string, unknown>][] = [
      [3, { section_id: 7, school_id: 3 }],
      [undefined, { section_id: 7 }],
    ];
    for (const [school, body] of cases) {
      const { api, post, db } = answering(section);
      await expect(api.getSection(7, school)).resolves.toEqual(section);
      expect(post).toHaveBeenCalledWith('/configurable_sections/getsection', body);
      expect(db.updateSection).toHaveBeenCalledWith(section);
    }
  });

  it('rejects a reply without a section, and caches nothing', async () => {
    // Two answers with no record at all, and one record that lacks its id. None of them may reach
    // the cache.
    for (const message of [null, false, { title: 'no id' }]) {
      const { api, db } = answering(message);
      await expect(api.getSection(7, 3)).rejects.toBeDefined();
      expect(db.updateSection).not.toHaveBeenCalled();
    }
  });
});

describe('product news', () => {
  it('takes the whole reply and refuses one without a list', async () => {
    const news = [{ subject: 'Nuevo', created: '2026-01-02 10:00:00', body: '' }];
    // `message` is null here and the call still succeeds, since only the `notifications` beside it
    // count.
    await expect(
      answering(null, { notifications: news }).api.getProductUpdatesNotifications(),
    ).resolves.toMatchObject({ notifications: news });
    await expect(answering(null).api.getProductUpdatesNotifications()).rejects.toBeDefined();
  });
});
