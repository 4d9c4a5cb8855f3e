/*
 * Serves a sender the figures on one sent message: its totals, its poll counts, and a filtered,
 * paged list of answers. Every route first looks the message up through sentMessage and answers
 * false when the person did not send it. Request values are brought into range and shape here,
 * because the functions that compute the figures take them as given.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiBody } from '../../common/api-route.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { findAuthored } from '../mailbox/mail-store.ts';
import type { Person } from '../users/records.ts';
import {
  type Funnel,
  messageStatistics,
  pollResultsList,
  pollStatistics,
  type StatisticsMessage,
} from './statistics.ts';

const MAX_PAGE_SIZE = 100;

/** Only the sender sees the statistics of a sent message. */
function sentMessage(
  state: SampleState,
  person: Person,
  body: ApiBody,
): StatisticsMessage | undefined {
  const id = idOf(body['id']) ?? 0;
  // The person's sent mail is searched first; the messages kept only for statistics are the
  // fallback, under the same author rule.
  return (
    findAuthored(state, person, id, ['sent']) ??
    state.statistics.messages.find(
      (stored) => stored.id === id && stored.author_person_id === person.id,
    )
  );
}

/**
 * Only a real true counts, so the text "true" or the number 1 leaves a filter off.
 */
const flag = (value: unknown) => value === true;

/** The funnels the app sends, keyed by poll id; anything else in their place asks for nothing. */
function funnelsOf(value: unknown): Record<string, Funnel> {
  if (!isRecord(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).flatMap(([pollId, funnel]) => {
      if (!isRecord(funnel)) {
        return [];
      }
      // Answers arrive as an object of flags by answer id: with 4 true and 5 false, answerIds
      // becomes ["4"].
      const answers = isRecord(funnel['answers']) ? funnel['answers'] : {};
      return [
        [
          pollId,
          {
            answered: flag(funnel['answered']),
            notAnswered: flag(funnel['notAnswered']),
            answerIds: Object.keys(answers).filter((id) => flag(answers[id])),
          },
        ],
      ];
    }),
  );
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
    // Pages start at 1. A page_size of 500 is cut to 100, 0 is raised to 1, and a missing one
    // becomes 20.
    return reply(
      pollResultsList(
        state,
        stored,
        Math.max(idOf(body['page']) ?? 1, 1),
        Math.min(Math.max(idOf(body['page_size']) ?? 20, 1), MAX_PAGE_SIZE),
        {
          funnels: funnelsOf(filters['answers']),
          search: typeof filters['search'] === 'string' ? filters['search'] : '',
        },
      ),
    );
  });
}
