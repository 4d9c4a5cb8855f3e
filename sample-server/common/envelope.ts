import type { FastifyReply, FastifyRequest } from 'fastify';
import { personOf } from '../areas/users/state.ts';
import type { SampleState } from '../state.ts';

export const API_PREFIX = '/api';

export function apiPath(url: string): string {
  return url.split('?')[0].slice(API_PREFIX.length);
}

function isEnvelope(body: unknown): body is Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return false;
  }
  const fields = body as Record<string, unknown>;
  return (
    typeof fields['device'] === 'string' &&
    fields['device'] !== '' &&
    typeof fields['sync_version'] === 'number' &&
    'control' in fields
  );
}

/**
 * Every API request carries the envelope; all but the public paths (signing in and what the app
 * asks before it) need a live session.
 */
export function checkEnvelope(state: SampleState, publicPaths: ReadonlySet<string>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isEnvelope(request.body)) {
      return reply.send({ code: 422, message: 'Malformed request' });
    }
    const path = apiPath(request.url);
    if (!publicPaths.has(path) && !personOf(state, request.body['control'])) {
      return reply.send({ code: 401, message: 'EXPIRED_SESSION' });
    }
  };
}
