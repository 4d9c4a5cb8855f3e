/** Whether the file is too large to upload; while the limit is unknown no file is refused. */
export function exceedsUploadLimit(size: number, limit: number | null | undefined): boolean {
  return typeof limit === 'number' && Number.isFinite(limit) && size > limit;
}

/** The limit in megabytes of 1,000,000 bytes, unrounded: 10485760 is "10.48576 MB". */
export function uploadLimitText(limit: number): string {
  return `${limit / 1_000_000} MB`;
}
