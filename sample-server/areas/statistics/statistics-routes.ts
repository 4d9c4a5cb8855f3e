import type { FastifyInstance } from 'fastify';
import type { ApiBody } from '../../common/api-route.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { findAuthored } from '../mailbox/mail-store.ts';
import type { Person } from '../users/records.ts';
import { messageStatistics, pollResultsList, pollStatistics } from './statistics.ts';

const MAX_PAGE_SIZE = 100;

/** Only the sender sees the statistics of a sent message. */
function sentMessage(state: SampleState, person: Person, body: ApiBody) {
  return findAuthored(state, person, idOf(body['id']) ?? 0, ['sent']);
}

export function registerMessageStatisticsRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/messages/getmessagestatistics', ({ body, person }) => {
    const stored = sentMessage(state, person, body);
    return reply(stored ? messageStatistics(state, stored) : false);
  });

  mailRoute(app, state, '/messages/getpollsstatistics', ({ body, person }) => {
    const stored = sentMessage(state, person, body);
    return reply(stored ? pollStatistics(state, stored) : false);
  });

  mailRoute(app, state, '/messages/getpollresultslist', ({ body, person }) => {
    const stored = sentMessage(state, person, body);
    if (!stored) {
      return reply(false);
    }
    const filters = isRecord(body['filters']) ? body['filters'] : {};
    const answers = Array.isArray(filters['answers']) ? filters['answers'] : [];
    return reply(
      pollResultsList(
        state,
        stored,
        idOf(body['page']) ?? 1,
        Math.min(idOf(body['page_size']) ?? 20, MAX_PAGE_SIZE),
        {
          answerIds: answers.map((answer) => String(isRecord(answer) ? answer['id'] : answer)),
          search: typeof filters['search'] === 'string' ? filters['search'] : '',
        },
      ),
    );
  });
}
