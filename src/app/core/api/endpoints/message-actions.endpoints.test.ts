import type { Api } from '../api.service';
import { setFavMessages, setReadMessages } from './message-actions.endpoints';

const api = (message: unknown) => {
  const post = vi.fn(async () => ({ code: 200, message }));
  return { api: { post } as unknown as Api, post };
};

describe('read and favourite marks', () => {
  it.each([
    [
      'setfavmessages',
      (a: Api) => setFavMessages(a, [1, 2], true),
      { fav: true },
      'SET_FAV_REFUSED',
    ],
    [
      'setreadmessages',
      (a: Api) => setReadMessages(a, [1, 2], false),
      { read: false },
      'SET_READ_REFUSED',
    ],
  ])(
    '/messages/%s posts the ids and fails when the server refuses',
    async (path, call, field, label) => {
      const accepted = api(true);
      expect(await call(accepted.api)).toBe(true);
      expect(accepted.post).toHaveBeenCalledWith(`/messages/${path}`, {
        message_ids: [1, 2],
        ...field,
      });
      await expect(call(api(false).api)).rejects.toMatch(new RegExp(`^${label}: `));
    },
  );
});
