/*
 * Checks the statistics reads against a fake post. A case hands answering() the message the server
 * would give, calls one read, then looks at the request made or at how the promise settles. Beyond
 * paths and bodies it pins down three outcomes: an empty list read as an empty object, a false
 * message refused with a text, and a misshapen reply refused with an Error.
 */
import { familyOn } from '../../testing/endpoint-family';
import { StatisticsEndpoints } from './statistics.endpoints';

const answering = (message: unknown) => {
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message }));
  return { api: familyOn(StatisticsEndpoints, post), post };
};
type Call = (a: StatisticsEndpoints) => Promise<unknown>;

const funnel = { answered: true, notAnswered: false, answers: { 31: true, 32: false } };
/**
 * The failing cases below spread this question and spoil one field at a time, so the rest must
 * stay well formed or they would fail for another reason.
 */
const question = {
  text: { 6: 'Color' },
  type: 'multiple_choice',
  participation: [2, 3],
  answers: { 31: { text: { 6: 'Rojo' }, participation: 2 }, 32: { text: null, participation: 0 } },
};
/**
 * Passes the list check as it stands, with `read` as empty text and the row's polls as an empty
 * object.
 */
const list = {
  polls: { 12: { title: { 6: 'Color' }, answers: [{ id: 31, text: { 6: 'Rojo' } }] } },
  users: [{ name: 'Ana', recipientname: 'Ana', read: '', polls: {} }],
};

describe('statistics requests', () => {
  it('posts each read with its fields in order, the message id as given', async () => {
    const cases: [Call, string, Record<string, unknown>, unknown][] = [
      [(a) => a.getPollResults('7'), '/messages/getpollsstatistics', { id: '7' }, {}],
      [
        (a) => a.getPollResultsList('7', 2, 20, { answers: { 12: funnel }, search: 'an' }),
        '/messages/getpollresultslist',
        { id: '7', page: 2, page_size: 20, filters: { answers: { 12: funnel }, search: 'an' } },
        list,
      ],
      [
        (a) => a.getMessageStatistics(7),
        '/messages/getmessagestatistics',
        { id: 7 },
        { message: {}, users: [], read_ratio: 0, answer_ratio: 0, payment_ratio: 0 },
      ],
    ];
    for (const [call, path, body, reply] of cases) {
      const { api, post } = answering(reply);
      await call(api);
      expect(post).toHaveBeenCalledWith(path, body);
      // toHaveBeenCalledWith ignores the order of keys, so the top-level names are compared again
      // as lists, such as id, page, page_size, filters.
      expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  it('refuses the message statistics with a label of their own', async () => {
    // The rejection is a text: the label, a colon and the reply as JSON. The anchors leave room
    // for nothing else.
    await expect(answering(false).api.getMessageStatistics(7)).rejects.toMatch(
      /^GET_MESSAGE_STATISTICS: \{"code":200,"message":false\}$/,
    );
  });

  it('reads a message without questions sent as an empty list', async () => {
    await expect(answering([]).api.getPollResults(7)).resolves.toEqual({});
    // Here the empty list sits one level down, under `polls`, and has to be turned into an object
    // there.
    const reply = await answering({ ...list, polls: [] }).api.getPollResultsList(7, 1, 20, {
      answers: {},
      search: '',
    });
    expect(reply.polls).toEqual({});
  });

  it.each([
    [
      'statistics without rows',
      (a: StatisticsEndpoints) => a.getMessageStatistics(7),
      { message: {} },
    ],
    [
      'a participation that is not a pair of counts',
      (a: StatisticsEndpoints) => a.getPollResults(7),
      { 12: { ...question, participation: [2] } },
    ],
    [
      'an answer count that is text',
      (a: StatisticsEndpoints) => a.getPollResults(7),
      { 12: { ...question, answers: { 31: { text: null, participation: '2' } } } },
    ],
    [
      'rows without names',
      (a: StatisticsEndpoints) => a.getPollResultsList(7, 1, 20, { answers: {}, search: '' }),
      { ...list, users: [{ recipientname: 'Ana' }] },
    ],
    [
      'answers that are not a list',
      (a: StatisticsEndpoints) => a.getPollResultsList(7, 1, 20, { answers: {}, search: '' }),
      { ...list, users: [{ name: 'Ana', polls: { 12: { answers: 'Rojo' } } }] },
    ],
    ['no list at all', (a: StatisticsEndpoints) => a.getPollResults(7), null],
  ])('a reply with %s fails instead of reaching the page', async (_, call, reply) => {
    // An Error is expected here, unlike the text thrown for a false message.
    await expect(call(answering(reply).api)).rejects.toBeInstanceOf(Error);
  });
});
