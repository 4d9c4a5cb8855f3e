/** The part of a received message that tells its state: the status of its first log. */
export interface MessageWithLogs {
  logs?: { status?: number }[] | null;
}

function firstStatus(message: MessageWithLogs): number | undefined {
  return message.logs?.[0]?.status;
}

export function isFavourite(message: MessageWithLogs): boolean {
  const status = firstStatus(message);
  return status === 3 || status === 4;
}

export function isUnread(message: MessageWithLogs): boolean {
  const status = firstStatus(message);
  return status === 1 || status === 4;
}
