export const PAGE_VISITS: Record<string, unknown> = {};
