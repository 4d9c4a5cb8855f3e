import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addBulkInbox } from './areas/mailbox/bulk-mail.ts';
import { findPersonByEmail } from './areas/users/state.ts';
import { apiPath } from './common/envelope.ts';
import { isRecord } from './common/request-fields.ts';
import { resetState, type SampleState } from './state.ts';

/** A reply a browser test asks for, in place of the real one. */
export interface ScriptedReply {
  path: string;
  /** The reply's `code`, sent as `{code, message}`. */
  code?: number;
  message?: unknown;
  /** HTTP status; 200 unless given. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Raw text sent as the body instead of JSON (a malformed reply). */
  body?: string;
  /** The body's content type; JSON unless given. */
  contentType?: string;
  /** How many requests it answers; every one until reset when left out. */
  times?: number;
}

export class ScriptedReplies {
  private scripts: ScriptedReply[] = [];

  add(script: ScriptedReply): void {
    this.scripts.push({ ...script });
  }

  clear(): void {
    this.scripts = [];
  }

  take(path: string): ScriptedReply | undefined {
    const script = this.scripts.find((entry) => entry.path === path);
    if (script?.times !== undefined && --script.times <= 0) {
      this.scripts = this.scripts.filter((entry) => entry !== script);
    }
    return script;
  }
}

/** Answers a request from its script, if it has one; runs before anything else. */
export function scriptedReplyHook(scripts: ScriptedReplies) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const script = scripts.take(apiPath(request.url));
    if (!script) {
      return;
    }
    if (script.delay) {
      await new Promise((done) => setTimeout(done, script.delay));
    }
    reply
      .status(script.status ?? 200)
      .header('content-type', script.contentType ?? 'application/json');
    if (script.body !== undefined) {
      return reply.send(script.body);
    }
    return reply.send(
      JSON.stringify({ code: script.code ?? 200, message: script.message ?? null }),
    );
  };
}

function isScript(value: unknown): value is ScriptedReply {
  const script = value as ScriptedReply | null;
  return (
    typeof script === 'object' &&
    script !== null &&
    typeof script.path === 'string' &&
    script.path.startsWith('/')
  );
}

export function registerTestControl(
  app: FastifyInstance,
  state: SampleState,
  scripts: ScriptedReplies,
): void {
  app.get('/__test/health', async () => ({ ok: true }));
  app.post('/__test/reset', async () => {
    resetState(state);
    scripts.clear();
    return { ok: true };
  });
  app.post('/__test/script', async (request, reply) => {
    if (!isScript(request.body)) {
      return reply.status(400).send({ error: 'a script needs a path that starts with "/"' });
    }
    scripts.add(request.body);
    return { ok: true };
  });
  // Gives the person with the address `email` `count` more (older) inbox messages, up to 5,000.
  app.post('/__test/bulk-inbox', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const person =
      typeof body['email'] === 'string' ? findPersonByEmail(state, body['email']) : undefined;
    const count = Number(body['count']);
    if (!person || !Number.isInteger(count) || count < 1 || count > 5000) {
      return reply.status(400).send({ error: 'an e-mail address of a person and a count to 5000' });
    }
    return { ok: true, added: addBulkInbox(state, person, count) };
  });
  // The status reports and contact messages sent so far, oldest first.
  app.get('/__test/support-messages', async () => state.system.supportMessages);
  // Ends every session, or those of the person with the address `email`; a body that is not a
  // record is a fault of the test and ends nothing.
  app.post('/__test/expire', async (request, reply) => {
    if (!isRecord(request.body)) {
      return reply.status(400).send({ error: 'a record, with or without an e-mail address' });
    }
    const email = request.body['email'] ?? null;
    if (email === null) {
      return { ok: true, ended: state.users.sessions.endAll() };
    }
    const person = typeof email === 'string' ? findPersonByEmail(state, email) : undefined;
    if (!person) {
      return reply.status(400).send({ error: 'no person has that address' });
    }
    return { ok: true, ended: state.users.sessions.endAll(person.id) };
  });
}
