import type { AccountProfile, Son, UnreadCounts } from '../models/account';
import type {
  AttendanceData,
  AttendanceStudentsReply,
  AttendanceType,
  AttitudeData,
  AttitudeStudentsReply,
  ClassDay,
  ClassHour,
  JustifiedAttendee,
} from '../models/classroom';
import type {
  BullyingChat,
  BullyingChatThread,
  ChatMessage,
  OpenedCase,
  RevealedIdentity,
} from '../models/bullying';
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
  ConfigurableSection,
  ProductUpdateNotification,
  ProductUpdateNotifications,
} from '../models/sections';
import type {
  ClockIn,
  ClockInEntry,
  ClockInReminder,
  LeaveRequest,
  LeaveRequestReason,
} from '../models/staff';
import type {
  LoginResult,
  LoginStatus,
  SupportedVersion,
  TranslationsUpdate,
} from '../models/sign-in';
import type { MessageStatistics, PollResultsList, PollStatistics } from '../models/statistics';
import type { WallComment, WallMessage, WallReactions } from '../models/wall';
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

// Classroom

const isId: Test = (value) => isNumber(value) || (isText(value) && value !== '');
const isNamed = recordWith({ id: isId, name: isText });
const isIdNumber = (value: unknown): value is number => isNumber(value);
/** A class hour: its id keys the card; its times place it in the day. */
const isClassHour = recordWith<ClassHour>({
  id: isNumber,
  school_id: isNumber,
  start: isText,
  end: isText,
  groups: optional(listOf(isNamed)),
  attendances: optional(recordWith({ percentage: optional(isNumber) })),
});
export const isClassDay = recordWith<ClassDay>({
  schools: optional(isNumber),
  classhours: listOf(isClassHour),
});
const isSchoolhour = recordWith({ id: isNumber, start: isText, end: isText });
const isRollType = recordWith<AttendanceType>({ type: isNumber, key: isText, text: isText });
/** The suggestion's groups are named by position, so both lists must be there. */
const isSuggestion: Test = (value) =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  recordWith({
    schoolhour_id: isNumber,
    course_id: isId,
    group_ids: listOf(isIdNumber),
    group_names: listOf(isText),
  })(value);
export const isAttendanceData = recordWith<AttendanceData>({
  schoolhours: listOf(isSchoolhour),
  courses: listOf(isNamed),
  types: listOf(isRollType),
  suggestion: isSuggestion,
});
export const isAttendanceStudentsReply = recordWith<AttendanceStudentsReply>({
  types: optional(listOf(isRollType)),
  students: listOf(
    recordWith({
      user_id: isNumber,
      name: isText,
      default: optional(recordWith({ type: optional(isNumber) })),
      attendee_id: optional(isNumber),
      avatar: optional(isText),
    }),
  ),
  update_options: optional(
    listOf(recordWith({ attendance_id: isNumber, groups: listOf(isNamed) })),
  ),
});
export const isJustifiedAttendee = recordWith<JustifiedAttendee>({
  groups: optional(listOf(isNamed)),
  course: optional(isNamed),
  uploads: optional(listOf(recordWith({ name: optional(isText), url: isText }))),
});
export const isAttitudeData = recordWith<AttitudeData>({
  schoolhours: listOf(isSchoolhour),
  courses: listOf(isNamed),
  suggestion: isSuggestion,
});
const isAttitudeEntry = recordWith({ image: optional(isText), comment: optional(isText) });
export const isAttitudeStudentsReply = recordWith<AttitudeStudentsReply>({
  activities: listOf(recordWith({ id: isNumber, names: isLanguageMap, image: optional(isText) })),
  students: listOf(
    recordWith({
      user_id: isNumber,
      name: isText,
      avatar: optional(isText),
      activities: optional(listOf(isAttitudeEntry)),
    }),
  ),
});

// School pages and product news

export const isConfigurableSection = recordWith<ConfigurableSection>({
  id: isNumber,
  title: optional(isText),
  body: optional(isText),
});
export const isProductUpdates = recordWith<ProductUpdateNotifications>({
  notifications: listOf(
    recordWith<ProductUpdateNotification>({ subject: optional(isText), body: optional(isText) }),
  ),
});

// Wall

const isWallReactions = recordWith<WallReactions>({
  all: listOf(recordWith({ id: isNumber, name: isText })),
  count: mapOf(isNumber),
  mine: listOf((value): value is number => isNumber(value)),
});
/** A post: its id keys the cache and every request about it, its school who may delete. */
export const isWallMessage = recordWith<WallMessage>({
  id: isNumber,
  status: optional(isNumber),
  school_id: isNumber,
  user: optional(anyRecord),
  date: isText,
  subject: optional(isLanguageMap),
  body: optional(isLanguageMap),
  image_attachment: optional(anyRecord),
  attachments: optional(listOf(anyRecord)),
  reactions: optional(isWallReactions),
  comments_count: optional(isCount),
});
export const isWallPage = listOf(isWallMessage);
export const isWallComment = recordWith<WallComment>({ id: isNumber, text: isText });
export const isWallComments = listOf(isWallComment);

// Bullying report chats

export const isBullyingChats = listOf(
  recordWith<BullyingChat>({ chat_id: isNumber, name: optional(isText) }),
);
const isChatMessage = recordWith<ChatMessage>({
  id: isNumber,
  content: optional(isText),
  uploads: optional(listOf(anyRecord)),
  created: optional(isText),
});
export const isChatThread = recordWith<BullyingChatThread>({
  chat: recordWith({ name: optional(isText) }),
  messages: listOf(isChatMessage),
});
export const isOpenedCase = recordWith<OpenedCase>({ id: isNumber });
export const isRevealedIdentity = recordWith<RevealedIdentity>({ name: isText });

// Staff

const isBoolean: Test = (value) => typeof value === 'boolean';
/** A coordinate, or nothing recorded. */
const isCoordinate = optional(isNumber);
export const isClockInList = listOf(
  recordWith<ClockIn>({
    account_id: isNumber,
    school_name: isText,
    running: isBoolean,
    seconds: isNumber,
    start: optional(isText),
  }),
);
export const isClockInEntries = listOf(
  recordWith<ClockInEntry>({
    start: isText,
    end: optional(isText),
    start_latitude: isCoordinate,
    start_longitude: isCoordinate,
    end_latitude: isCoordinate,
    end_longitude: isCoordinate,
  }),
);
export const isClockInReminders = listOf(
  recordWith<ClockInReminder>({
    weekday: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 7,
    time: isText,
    type: (value) => value === 'clock_in.start' || value === 'clock_in.end',
  }),
);
const isLeaveRequest = recordWith<LeaveRequest>({
  id: isNumber,
  start: isText,
  end: isText,
  leave_request_reason: optional(recordWith({ name: optional(isText) })),
  uploads: optional(listOf(anyRecord)),
  classhours: optional(
    listOf(
      recordWith({
        week_start: optional(isText),
        weekday: optional(isNumber),
        schoolhour: recordWith({ start: isText, end: isText }),
      }),
    ),
  ),
});
export const isLeaveRequestPage = recordWith<{ data: LeaveRequest[] }>({
  data: listOf(isLeaveRequest),
});
export const isLeaveRequestReply = recordWith<{ data: LeaveRequest }>({ data: isLeaveRequest });
export const isLeaveRequestReasonsReply = recordWith<{ data: LeaveRequestReason[] }>({
  data: listOf(recordWith<LeaveRequestReason>({ id: isNumber, name: isText })),
});
