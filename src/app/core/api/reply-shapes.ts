import type { AccountProfile, Son, UnreadCounts } from '../models/account';
import type { AttendanceType } from '../models/classroom';
import type { EnabledModules } from '../models/enabled-modules';
import type { FiltersInfo } from '../models/filters';
import type {
  ComposeData,
  Message,
  MessageLog,
  MessageTemplate,
  ParentAccount,
  Tag,
} from '../models/message';
import type {
  AccountPayment,
  CardToken,
  CheckoutData,
  PaymentProof,
  PaymentsPage,
  SavedCardTokens,
  Transaction,
  TransactionLog,
} from '../models/payments';
import type { School, SchoolOption } from '../models/school';
import type {
  AddCardResult,
  BookableTickets,
  BookedTickets,
  BookingResult,
  BookingView,
  PayInFullResult,
  PayWithPlanResult,
  TicketCart,
  StaffTicket,
  StaffTickets,
  SubscriberTags,
  TicketSubscribers,
} from '../models/tickets';
import type {
  LoginResult,
  LoginStatus,
  SupportedVersion,
  TranslationsUpdate,
} from '../models/sign-in';
import type { MessageStatistics, PollResultsList, PollStatistics } from '../models/statistics';
import type { ApiFrame } from './api-frame';
import { type ApiReply, isRecord } from './reply-checks';

/**
 * Tells whether a reply's data has the shape the app reads. A shape names only the fields that
 * the pages rely on; the other fields pass as they come, and a field the server may leave out
 * may also be null.
 */
export type Shape<T> = (value: unknown) => value is T;
type Test = (value: unknown) => boolean;

const isNumber: Test = (value) => typeof value === 'number' && Number.isFinite(value);
/** A count of things: a whole number, never below 0. */
const isCount: Test = (value) => Number.isInteger(value) && (value as number) >= 0;
export const isText = (value: unknown): value is string => typeof value === 'string';
const isList: Test = Array.isArray;
const optional =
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

const anyRecord = recordWith<Record<string, unknown>>();

/** A record whose every value passes the test, whatever its keys. */
const mapOf =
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
const isLanguageMap: Test = (value) =>
  isRecord(value) && Object.values(value).every((text) => text == null || isText(text));

// Mail

/** The reader's entry: its status marks the row, its date sorts received rows. */
const isMessageLog = recordWith<MessageLog>({
  status: isNumber,
  created: isText,
  tags: optional(isList),
});
/**
 * A mailbox message, with every field that its row and its page show: its id keys the cache
 * rows and every request about it.
 */
export const isMessage = recordWith<Message>({
  id: isNumber,
  subject: isLanguageMap,
  body: optional(isLanguageMap),
  date: isText,
  user: recordWith({ name: isText }),
  to: optional(isText),
  logs: listOf(isMessageLog),
  tags: optional(isList),
});
export const isMessagePage = listOf(isMessage);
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

// Payments

const isTransactionLog = recordWith<TransactionLog>({ metadata: optional(anyRecord) });
/** A transaction: its id keys every operation, and its operations label buttons. */
export const isTransaction = recordWith<Transaction>({
  id: isNumber,
  operations: optional(mapOf(anyRecord)),
  transactionlogs: optional(listOf(isTransactionLog)),
});
/** A message's payments: the lists the payments block walks through. */
const isMessagePayments = recordWith({
  payments_list: listOf(recordWith({ accounts_payments: optional(listOf(anyRecord)) })),
  providers: listOf(recordWith({ id: isText })),
  transactions: listOf(isTransaction),
});
/** A message that a payment request hands back: shown in place of the one on screen. */
export const isPaymentMessage = recordWith<Message>({
  id: isNumber,
  payments: optional(isMessagePayments),
});
export const isCreatedTransaction = recordWith<{ transaction: Transaction; message?: Message }>({
  transaction: isTransaction,
  message: optional(isPaymentMessage),
});
export const isOperateResult = recordWith<{ result?: TransactionLog; message?: Message }>({
  result: optional(isTransactionLog),
  message: optional(isPaymentMessage),
});
export const isManualPaidResult = recordWith<{ message: Message }>({ message: isPaymentMessage });
export const isSavedCardTokens = recordWith<SavedCardTokens>({
  card_tokens: listOf(recordWith<CardToken>({ id: isNumber, name: isText })),
});
const isAccountPayment = recordWith<AccountPayment>({
  id: isNumber,
  transaction: optional(isTransaction),
});
export const isPaymentsPage = recordWith<PaymentsPage>({ payments: listOf(isAccountPayment) });
export const isPaymentProof = recordWith<PaymentProof>({ upload: optional(anyRecord) });
export const isCheckoutData = recordWith<CheckoutData>({
  providers: mapOf(anyRecord),
  account_payments: listOf(
    recordWith<AccountPayment>({
      id: isNumber,
      amount: isNumber,
      payment: recordWith({ currency_id: isNumber }),
      transaction: optional(isTransaction),
    }),
  ),
  currencies: listOf(recordWith({ id: isNumber })),
});

// Statistics of a sent message

/** The rows the page filters: the search reads `name`. */
export const isMessageStatistics = recordWith<MessageStatistics>({
  message: anyRecord,
  users: listOf(recordWith({ name: isText, recipientname: optional(isText) })),
  read_ratio: optional(isNumber),
  answer_ratio: optional(isNumber),
  payment_ratio: optional(isNumber),
});
/** Each question's counts: the percentages and the rating average are worked out from them. */
export const isPollStatistics = mapOf(
  recordWith({
    text: optional(isLanguageMap),
    type: isText,
    participation: (value) => Array.isArray(value) && value.length === 2 && value.every(isCount),
    answers: mapOf(recordWith({ text: optional(isLanguageMap), participation: isCount })),
  }),
) as Shape<PollStatistics>;
const isResultsAnswer = recordWith({
  text: optional(isLanguageMap),
  uploads: optional(listOf(anyRecord)),
});
export const isPollResultsList = recordWith<PollResultsList>({
  polls: mapOf(
    recordWith({
      title: optional(isLanguageMap),
      answers: listOf(recordWith({ id: (value) => isNumber(value) || isText(value) })),
    }),
  ),
  users: listOf(
    recordWith({
      name: isText,
      recipientname: optional(isText),
      read: optional(isText),
      polls: optional(mapOf(recordWith({ answers: listOf(isResultsAnswer) }))),
    }),
  ),
  count: optional(isCount),
});

// Tickets

const isTicket = recordWith({
  id: isNumber,
  payment: optional(anyRecord),
  ticket_variants: optional(listOf(recordWith({ id: isNumber }))),
  ticket_subscriptions: optional(listOf(anyRecord)),
});
const isTicketSubscription = recordWith({ id: isNumber, ticket: optional(isTicket) });
export const isBookableTickets = recordWith<BookableTickets>({
  tickets: listOf(isTicket),
  accounts: listOf(recordWith({ id: isNumber, parents: optional(listOf(anyRecord)) })),
  categories: optional(listOf(recordWith({ id: isNumber, label: isText }))),
  providers: optional(mapOf(anyRecord)),
});
export const isBookingResult = recordWith<BookingResult>({
  ticket_subscription: recordWith({ id: isNumber }),
});
export const isBookedTickets = recordWith<BookedTickets>({
  subscriptions: (value) =>
    Array.isArray(value) ? value.every(isTicketSubscription) : mapOf(isTicketSubscription)(value),
});
export const isBookingView = recordWith<BookingView>({
  subscription: recordWith({ id: isNumber, ticket: isTicket }),
  providers: optional(mapOf(anyRecord)),
  cards: optional(listOf(recordWith({ id: isNumber }))),
});
export const isPayInFullResult = recordWith<PayInFullResult>({
  account_payment: recordWith({ id: isNumber }),
});
export const isPayWithPlanResult = recordWith<PayWithPlanResult>({
  account_payment_plan: recordWith({ id: isNumber, account_payments: optional(isList) }),
});
export const isAddCardResult = recordWith<AddCardResult>({
  movement: optional(recordWith({ metadata: optional(anyRecord) })),
});
export const isStaffTickets = recordWith<StaffTickets>({
  tickets: listOf(recordWith({ id: isNumber })),
  categories: optional(listOf(recordWith({ id: isNumber, label: isText }))),
});
export const isStaffTicket = recordWith<StaffTicket>({ ticket: isTicket });
export const isTicketSubscribers = recordWith<TicketSubscribers>({
  subscriptions: listOf(isTicketSubscription),
});
export const isSubscriberTags = recordWith<SubscriberTags>({
  tags: listOf(recordWith({ id: isNumber, name: isText })),
});
export const isTicketCart = recordWith<TicketCart>({
  account_payment_ids: (value) => Array.isArray(value) && value.every(isNumber),
});
