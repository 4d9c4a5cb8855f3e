import type { Api } from '../api.service';
import { addTag, deleteTag, editTag, getTags, setMessagesTags, setTags } from './tags.endpoints';

describe('tag endpoints', () => {
  it.each([
    [
      'getTags',
      (api: Api) => getTags(api, 'messagelogs'),
      '/tags/get_tags/',
      { scope: 'messagelogs' },
    ],
    [
      'addTag',
      (api: Api) => addTag(api, 'messagelogs', 2, ' Nueva '),
      '/tags/add_tag/',
      { scope: 'messagelogs', name: ' Nueva ', school_id: 2 },
    ],
    ['deleteTag', (api: Api) => deleteTag(api, 7), '/tags/delete_tag/', { tag_id: 7 }],
    [
      'editTag',
      (api: Api) => editTag(api, 7, 'Otra'),
      '/tags/edit_tag/',
      { tag_id: 7, new_name: 'Otra' },
    ],
    [
      'setTags',
      (api: Api) => setTags(api, 12, []),
      '/tags/set_messagelog_tags/',
      { message_id: 12, tag_names: [] },
    ],
    [
      'setMessagesTags',
      (api: Api) => setMessagesTags(api, 12, ['Pagos', 'Excursiones']),
      '/tags/set_messages_tags/',
      { message_id: 12, tag_names: ['Pagos', 'Excursiones'] },
    ],
  ])('%s posts its fields in order and delivers the message', async (_, call, path, body) => {
    const post = vi.fn(async (_path: string, _body: object) => ({ code: 200, message: 'answer' }));
    expect(await call({ post } as unknown as Api)).toBe('answer');
    expect(post).toHaveBeenCalledExactlyOnceWith(path, body);
    expect(Object.keys(post.mock.calls[0][1])).toEqual(Object.keys(body));
  });
});
