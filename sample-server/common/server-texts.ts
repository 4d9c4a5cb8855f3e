/** Texts the server answers with, which the app shows as they come, in the request's language. */
const texts = {
  WRONG_PIN: {
    es: 'El PIN no es correcto.',
    ca: 'El PIN no és correcte.',
    en: 'The PIN is not correct.',
  },
  NOT_FOUND: {
    es: 'El mensaje no existe.',
    ca: 'El missatge no existeix.',
    en: 'The message does not exist.',
  },
  ALREADY_ANSWERED: {
    es: 'Ya has respondido a este mensaje.',
    ca: 'Ja has respost aquest missatge.',
    en: 'You have already answered this message.',
  },
  ANSWERS_CLOSED: {
    es: 'El plazo de respuesta ha terminado.',
    ca: 'El termini de resposta ha acabat.',
    en: 'The answer deadline has passed.',
  },
  BAD_ANSWER: {
    es: 'Las respuestas no son válidas.',
    ca: 'Les respostes no són vàlides.',
    en: 'The answers are not valid.',
  },
  REQUIRED_ANSWER: {
    es: 'Faltan respuestas obligatorias.',
    ca: 'Falten respostes obligatòries.',
    en: 'Some required questions have no answer.',
  },
  NO_ANSWER: {
    es: 'No has respondido a ninguna pregunta.',
    ca: 'No has respost cap pregunta.',
    en: 'You have not answered any question.',
  },
  BAD_SCHOOL: {
    es: 'No puedes escribir en este centro.',
    ca: 'No pots escriure en aquest centre.',
    en: 'You cannot write at this school.',
  },
  BAD_STATUS: {
    es: 'El estado del mensaje no es válido.',
    ca: "L'estat del missatge no és vàlid.",
    en: 'The message status is not valid.',
  },
  NO_SUBJECT: {
    es: 'El asunto es obligatorio.',
    ca: "L'assumpte és obligatori.",
    en: 'The subject is required.',
  },
  NO_RECIPIENTS: {
    es: 'Tienes que elegir al menos un destinatario.',
    ca: 'Has de triar almenys un destinatari.',
    en: 'Choose at least one recipient.',
  },
  BAD_SEND_DATE: {
    es: 'La fecha de envío no es válida.',
    ca: "La data d'enviament no és vàlida.",
    en: 'The sending date is not valid.',
  },
  BAD_POLLS: {
    es: 'Las preguntas no son válidas.',
    ca: 'Les preguntes no són vàlides.',
    en: 'The questions are not valid.',
  },
  EMPTY_CONTACT_MESSAGE: {
    es: 'Escribe tu mensaje.',
    ca: 'Escriu el teu missatge.',
    en: 'Write your message.',
  },
  NO_TAG_NAME: {
    es: 'Escribe el nombre de la etiqueta.',
    ca: "Escriu el nom de l'etiqueta.",
    en: 'Write the name of the tag.',
  },
  TAG_EXISTS: {
    es: 'Ya tienes una etiqueta con ese nombre en este centro.',
    ca: 'Ja tens una etiqueta amb aquest nom en aquest centre.',
    en: 'You already have a tag with that name at this school.',
  },
  BAD_TAG_SCHOOL: {
    es: 'No tienes ninguna cuenta en este centro.',
    ca: 'No tens cap compte en aquest centre.',
    en: 'You have no account at this school.',
  },
  GROUPS: { es: 'Grupos', ca: 'Grups', en: 'Groups' },
  STUDENTS: { es: 'Alumnos', ca: 'Alumnes', en: 'Students' },
  STAFF: { es: 'Personal', ca: 'Personal', en: 'Staff' },
  TUTOR: { es: 'Tutoría', ca: 'Tutoria', en: 'Tutor' },
  TEACHERS: { es: 'Profesorado', ca: 'Professorat', en: 'Teachers' },
  ABSENT: { es: 'Falta', ca: 'Falta', en: 'Absence' },
  JUSTIFIED_ABSENCE: { es: 'Falta justificada', ca: 'Falta justificada', en: 'Justified absence' },
  LATE: { es: 'Retraso', ca: 'Retard', en: 'Late arrival' },
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key by itself and a misspelt key fails
 * the type check. Each entry needs all three of es, ca and en, because serverText indexes
 * whichever entry it gets with any of those codes.
 */
export type ServerTextKey = keyof typeof texts;

/**
 * Maps the app's language ids to the codes used in the table. Of the five ids that users-routes.ts
 * accepts, 38 and 43 have no entry here. The Record type claims a code for every number, yet a
 * lookup of an unlisted id gives undefined at run time, which serverText has to catch.
 */
const codeOfLanguage: Record<number, 'es' | 'ca' | 'en'> = { 1: 'en', 6: 'es', 13: 'ca' };

/**
 * The fallback to Spanish covers unlisted ids, including odd ones: the language in a MailCall can
 * be any positive number the client sent. For WRONG_PIN, id 13 gives "ca" and so "El PIN no és
 * correcte.", while 43 finds no code, falls back to "es" and gives "El PIN no es correcto."
 * Without the fallback the result would be undefined instead of a text.
 */
export function serverText(key: ServerTextKey, languageId: number): string {
  return texts[key][codeOfLanguage[languageId] ?? 'es'];
}
