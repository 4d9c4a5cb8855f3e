/** The request envelope's protocol version. */
export const SYNC_VERSION = 33;

export { EVENT_MESSAGE_PUSH, EVENT_UNAUTHORIZED } from '../events/topics';

export const METHOD_PHONE = 'phone';
export const METHOD_EMAIL = 'email';

export const PIN_KO = -1;
export const PIN_ABSENT = 0;
export const PIN_OK = 1;
export const PIN_BAN = 2;

/** Fields that `post` writes itself; a caller that sets them is warned. */
export const ENVELOPE_FIELDS = ['device', 'sync_version', 'control'] as const;
