import type { AccountProfile, Son, UnreadCounts } from '../models/account';
import type { AttendanceType } from '../models/classroom';
import type { EnabledModules } from '../models/enabled-modules';
import type { FiltersInfo } from '../models/filters';
import type { ComposeData, Message, MessageTemplate, ParentAccount, Tag } from '../models/message';
import type { School, SchoolOption } from '../models/school';
import type {
  LoginResult,
  LoginStatus,
  SupportedVersion,
  TranslationsUpdate,
} from '../models/sign-in';
import type { ApiFrame } from './api-frame';
import { type ApiReply, isRecord } from './reply-checks';

/**
 * Tells whether a reply's data has the shape the app reads. A shape names only the fields that
 * the pages rely on; the other fields pass as they come, and a field the server may leave out
 * may also be null.
 */
export type Shape<T> = (value: unknown) => value is T;
export type Test = (value: unknown) => boolean;

export const isNumber: Test = (value) => typeof value === 'number' && Number.isFinite(value);
/** A count of things: a whole number, never below 0. */
export const isCount: Test = (value) => Number.isInteger(value) && (value as number) >= 0;
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isList: Test = Array.isArray;
export const optional =
  (test: Test): Test =>
  (value) =>
    value === undefined || value === null || test(value);

export const listOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(item);

/** A record whose named fields pass their tests. */
export function recordWith<T>(fields: Record<string, Test> = {}): Shape<T> {
  const tests = Object.entries(fields);
  return (value): value is T => isRecord(value) && tests.every(([name, test]) => test(value[name]));
}

export const anyRecord = recordWith<Record<string, unknown>>();

/** A record whose every value passes the test, whatever its keys. */
export const mapOf =
  (test: Test): Test =>
  (value) =>
    isRecord(value) && Object.values(value).every(test);

/**
 * The reply's data when it has the shape; otherwise the operation fails, labelled with its code
 * and the reply, so that no page gets a record half made.
 */
export function fitted<T>(
  frame: Pick<ApiFrame, 'reportError'>,
  code: string,
  reply: ApiReply,
  value: unknown,
  shape: Shape<T>,
): T {
  if (!shape(value)) {
    throw frame.reportError(new Error(`${code}: reply of another shape`), code, {
      response: reply,
    });
  }
  return value;
}

/** A text per language, keyed by language id. */
export const isLanguageMap: Test = (value) =>
  isRecord(value) && Object.values(value).every((text) => text == null || isText(text));

// Mail

/** A template or the tutoring announcement: message content without an id of its own. */
export const isMessageContent = recordWith<Message>({ logs: optional(isList) });
export const isTag = recordWith<Tag>({ id: isNumber, name: isText, school_id: isNumber });
export const isTagList = listOf(isTag);
/** Every count the badges show; one missing or odd count makes the reply unusable. */
export const isUnreadCounts = recordWith<UnreadCounts>({
  unread_messages: isCount,
  unread_wall: isCount,
  unread_bullying: optional(mapOf(isCount)),
});
export const isAttendanceTypes = listOf(recordWith<AttendanceType>({ key: isText }));
export const isComposeData = recordWith<ComposeData>({
  recipients: listOf(recordWith({ recipient: anyRecord })),
  signature: optional(isText),
});
export const isTemplateList = listOf(recordWith<MessageTemplate>({ id: isNumber, name: isText }));
export const isParentAccounts = listOf(recordWith<ParentAccount>({ id: isNumber }));

// People, schools and the app

const hasAccountId = { account_id: isNumber };
export const isSonList = listOf(recordWith<Son>(hasAccountId));
export const isProfileList = listOf(recordWith<AccountProfile>(hasAccountId));
/** A sign-in outcome; a success carries the session value, a text that is not empty. */
const isLoginOutcome: Test = (value) =>
  isRecord(value) &&
  (value['code'] !== 'SUCCESS' || (isText(value['control']) && value['control'] !== ''));
/** The whole sign-in reply: its `message` is the record that the sign-in page reads. */
export const isLoginResult = recordWith<LoginResult>({ message: isLoginOutcome });
export const isLoginStatus = recordWith<LoginStatus>({ phone_login: optional(listOf(isText)) });
export const isEnabledModules = recordWith<EnabledModules>({
  accounts: optional(listOf(anyRecord)),
});
export const isVersionList = listOf(
  recordWith<SupportedVersion>({ version: isText, created: isText }),
);
export const isTranslationsUpdate = recordWith<TranslationsUpdate>({
  translations: optional(listOf(anyRecord)),
});
export const isSchoolList = listOf(recordWith<School>());
export const isSchoolOptions = listOf(recordWith<SchoolOption>({ id: isNumber }));
export const isFiltersInfo = recordWith<FiltersInfo>();
