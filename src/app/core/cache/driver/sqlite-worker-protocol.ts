import { SqlRow, SqlStatement, SqlValue } from './sqlite-driver';

/** Requests the page sends to the SQLite worker, answered in the order they were sent. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string; pool: string }
  | { id: number; op: 'run'; sql: string; values: SqlValue[] }
  | { id: number; op: 'batch'; statements: SqlStatement[] }
  | { id: number; op: 'delete'; name: string };

export type WorkerReply = { id: number; rows?: SqlRow[]; error?: string };
