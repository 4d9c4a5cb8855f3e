import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SampleState } from '../state.ts';

/** Paths that answer without a session: signing in and what the app asks before it. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/users/login',
  '/users/check_phone_number',
  '/system/get_login_status',
  '/system/getversions/',
  '/system/get_translations',
]);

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

/** Every API request carries the envelope; all but the public paths need a live session. */
export function checkEnvelope(state: SampleState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isEnvelope(request.body)) {
      return reply.send({ code: 422, message: 'Malformed request' });
    }
    const path = apiPath(request.url);
    if (!PUBLIC_PATHS.has(path) && !state.personOf(request.body['control'])) {
      return reply.send({ code: 401, message: 'EXPIRED_SESSION' });
    }
  };
}
