/*
 * Checks the tag requests and the handling of their replies, with a fake post under the real
 * TagsEndpoints. The first table follows six calls from arguments to path, body and returned
 * message. The second group feeds in misshapen tags, which must reject with a label, and blank
 * answers to addTag, which must resolve to null.
 */
import { Tag } from '../../models/message';
import { familyOn, FakePost } from '../../testing/endpoint-family';
import { TagsEndpoints } from './tags.endpoints';

const trips: Tag = { id: 2, name: 'Excursiones', color: '#388e3c', school_id: 1 };
/**
 * Stands in the four calls that return the message unchecked; a shape check for tags would refuse
 * plain text.
 */
const answer = 'answer';

describe('tag endpoints', () => {
  it.each([
    [
      'getTags',
      (api: TagsEndpoints) => api.getTags('messagelogs'),
      '/tags/get_tags/',
      { scope: 'messagelogs' },
      [trips],
    ],
    [
      'addTag',
      (api: TagsEndpoints) => api.addTag('messagelogs', 2, ' Nueva '),
      '/tags/add_tag/',
      { scope: 'messagelogs', name: ' Nueva ', school_id: 2 },
      trips,
    ],
    [
      'deleteTag',
      (api: TagsEndpoints) => api.deleteTag(7),
      '/tags/delete_tag/',
      { tag_id: 7 },
      answer,
    ],
    [
      'editTag',
      (api: TagsEndpoints) => api.editTag(7, 'Otra'),
      '/tags/edit_tag/',
      { tag_id: 7, new_name: 'Otra' },
      answer,
    ],
    [
      'setTags',
      (api: TagsEndpoints) => api.setTags(12, []),
      '/tags/set_messagelog_tags/',
      { message_id: 12, tag_names: [] },
      answer,
    ],
    [
      'setMessagesTags',
      (api: TagsEndpoints) => api.setMessagesTags(12, ['Pagos', 'Excursiones']),
      '/tags/set_messages_tags/',
      { message_id: 12, tag_names: ['Pagos', 'Excursiones'] },
      answer,
    ],
  ])(
    '%s posts its fields in order and delivers the message',
    async (_, call, path, body, message) => {
      // The body is declared as required, so the recorded one can be read below without a
      // fallback.
      const post = vi.fn(async (_path: string, _body: object) => ({ code: 200, message }));
      // toBe demands the same object, not an equal one, so a tag must come through uncopied.
      expect(await call(familyOn(TagsEndpoints, post as FakePost))).toBe(message);
      expect(post).toHaveBeenCalledExactlyOnceWith(path, body);
      expect(Object.keys(post.mock.calls[0][1])).toEqual(Object.keys(body));
    },
  );
});

describe('tag replies checked against their shape', () => {
  const answering = (message: unknown) => {
    const reply = { code: 200, message };
    return { reply, tags: familyOn(TagsEndpoints, async () => reply) };
  };

  // A list fails as a whole: in the second row the good tag does not save the one without
  // school_id.
  it.each([
    ['a record', { tags: [trips] }],
    ['a tag without a school', [trips, { id: 3, name: 'Sin escuela' }]],
    ['a tag whose id is text', [{ ...trips, id: '2' }]],
    ['a name that is no text', [{ ...trips, name: null }]],
  ])('a tag list that is %s fails labelled with the reply', async (_, message) => {
    const { reply, tags } = answering(message);
    // The error keeps the reply under data.response, next to the label in its message.
    await expect(tags.getTags('messagelogs')).rejects.toMatchObject({
      message: expect.stringMatching(/^GET_TAGS: /),
      data: { response: reply },
    });
  });

  // These messages are not blank, so they go on to the tag check; a list is refused even though it
  // holds a good tag.
  it.each([
    ['a new tag without a name', { id: 40, school_id: 1 }, /^ADD_TAG: /],
    ['a list', [trips], /^ADD_TAG: /],
  ])('an addition answered with %s fails', async (_, message, label) => {
    await expect(answering(message).tags.addTag('messagelogs', 1, 'Nueva')).rejects.toThrow(label);
  });

  // Each of these values counts as blank, so addTag gives null before the shape check, and callers
  // have to handle that.
  it.each([null, false, '', 0])('an addition answered %j made no tag', async (message) => {
    expect(await answering(message).tags.addTag('messagelogs', 1, 'Nueva')).toBeNull();
  });
});
