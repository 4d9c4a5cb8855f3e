/*
 * Answers the reads the compose screen makes before a message is sent: recipients, a student's
 * parents, templates and the start of a tutoring request. Each handler takes ids from the request
 * body, checks the person's role at the school concerned, and then picks from the shared state
 * without changing it. A refusal is an ordinary reply holding false or an empty list, not an
 * exception. The recipient list itself is worked out by composeRecipients.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountOf, isStaffAt, roleAt } from '../schools/directory.ts';
import { composeRecipients } from './compose-recipients.ts';

/** The scope of a recipient request: "messages", "wall", or a list such as ["tutor", "teacher"]. */
function scopesOf(value: unknown): string[] {
  // A single value is wrapped so that both forms pass the same filter. For example ["tutor", 3]
  // becomes ["tutor"], and a missing scope becomes an empty list, which the route refuses.
  const scopes = Array.isArray(value) ? value : [value];
  return scopes.filter((scope): scope is string => typeof scope === 'string');
}

export function registerComposeRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/messages/getComposeData/', ({ body, person, language }) => {
    const school = idOf(body['school']);
    const scopes = scopesOf(body['scope']);
    if (school === null || roleAt(person, school) === undefined || scopes.length === 0) {
      return reply(false);
    }
    // Signatures are nested by person id and then school id, both as string keys; a gap at either
    // level ends in an empty signature.
    const signatures = state.schools.directory.signatures[String(person.id)] ?? {};
    return reply({
      recipients: composeRecipients(state, person, school, scopes, language),
      signature: body['includeSignature'] === true ? (signatures[String(school)] ?? '') : '',
    });
  });

  // The parents of one student, whom staff may address one by one.
  mailRoute(app, state, '/messages/get_parents_send', ({ body, person }) => {
    const target = isRecord(body['recipient']) ? body['recipient'] : {};
    const student = accountOf(state, idOf(target['account_id']));
    // The school checked is the student's own from the directory, so the request cannot name a
    // different one.
    if (student?.kind !== 'student' || !isStaffAt(person, student.school_id)) {
      return { ...reply(false), accounts: [] };
    }
    // A parent id without an account in the directory is skipped, so the list can be shorter than
    // parent_ids.
    const accounts = (student.parent_ids ?? []).flatMap((id) => {
      const parent = accountOf(state, id);
      return parent ? [{ id: parent.id, name: parent.name }] : [];
    });
    return { ...reply(true), accounts };
  });

  mailRoute(app, state, '/messages/gettemplates', ({ body, person }) => {
    const school = idOf(body['school_id']);
    if (school === null || !isStaffAt(person, school)) {
      return reply([]);
    }
    const templates = state.compose.templates.filter((template) => template.school_id === school);
    return reply(templates.map(({ id, name }) => ({ id, name })));
  });

  mailRoute(app, state, '/messages/gettemplate', ({ body, person }) => {
    const school = idOf(body['school_id']);
    // Both the id and the school must match, so a template of another school counts as not found.
    const template = state.compose.templates.find(
      (entry) => entry.id === idOf(body['template_id']) && entry.school_id === school,
    );
    if (!template || !isStaffAt(person, template.school_id)) {
      return reply(false);
    }
    return reply({ id: template.id, ...template.message });
  });

  // The start of a tutoring request, for the families and students of a school and for the
  // tutors who call them.
  mailRoute(app, state, '/messages/getTutoringMessage', ({ body, person }) => {
    const school = idOf(body['school_id']);
    const start = school === null ? undefined : state.compose.tutoringMessages[String(school)];
    const tutors = (id: number) =>
      person.accounts.some(
        (account) =>
          account.school_id === id && (accountOf(state, account.id)?.tutor_of ?? []).length > 0,
      );
    // Families and students need just a role at the school, while staff must also tutor at least
    // one group through an account there.
    if (
      !start ||
      school === null ||
      roleAt(person, school) === undefined ||
      (isStaffAt(person, school) && !tutors(school))
    ) {
      return reply(false);
    }
    // The stored start is spread last, so its fields replace these defaults and it needs to hold
    // just what differs.
    return reply({
      id: null,
      attachments: { 0: [] },
      poll_data: { polls: {}, answered: [] },
      need_pin: false,
      notify_anws: false,
      unique_answ: false,
      type: -1,
      to_tutors: false,
      sent: null,
      supported: null,
      web_link: null,
      ...start,
    });
  });
}
