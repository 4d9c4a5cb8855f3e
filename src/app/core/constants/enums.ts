/** Kinds of composing; travels as the compose page's `type` query parameter. */
export enum ComposeType {
  MESSAGE = 'message',
  WALL = 'wall',
  MESSAGE_REPLY = 'reply',
  MESSAGE_FORWARD = 'forward',
  REQUEST_TUTORING = 'tutoring',
  SCHEDULED_MESSAGE = 'scheduled',
}

/** Roles the server lists per school in `schools_roles`. */
export enum Role {
  ADMIN = 1,
  STAFF = 2,
  PARENT = 3,
  STUDENT = 4,
  MESSAGES = 5,
  MENU = 6,
}

/** Slot statuses as the app sends them; the slot's textual status follows the same order. */
export enum TutoringStatus {
  FREE = 1,
  PENDING = 2,
  APPROVED = 3,
  BLOCKED = 4,
  CANCELLED = 5,
}

export enum TutoringType {
  FACETOFACE = 1,
  ONLINE = 2,
  CHOSEN = 3,
}
