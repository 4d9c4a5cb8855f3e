/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './sqlite-worker-protocol';

// The browser's cache: SQLite compiled to WebAssembly on the origin-private file system, so it
// survives a reload. One worker holds the one connection; requests run one after another.
type Database = {
  exec(options: {
    sql: string;
    bind?: unknown[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, string | number | null>[];
  exec(sql: string): unknown;
  transaction<T>(work: (db: Database) => T): T;
  prepare(sql: string): Statement;
  close(): void;
};

// The cache holds only copies of the server's records, so speed wins over durability: the one
// connection keeps its lock and page cache between statements, the rollback journal stays in
// memory, and a commit does not wait for the disk (what is written survives a crash of the tab,
// not always one of the computer). A database left damaged by a crash is found at the next
// opening and started anew.
const PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=MEMORY',
  'PRAGMA synchronous=OFF',
];

type Statement = {
  bind(values: unknown[]): Statement;
  step(): boolean;
  get(target: object): Record<string, string | number | null>;
  resetNoThrow(alsoClearBinds?: boolean): number;
  finalize(): void;
};

/** Statements a connection keeps compiled between requests: the cache asks the same few. */
const KEPT_STATEMENTS = 64;

let pool: Promise<{ OpfsSAHPoolDb: new (name: string) => Database; unlink(name: string): boolean }>;
let db: Database | undefined;
const prepared = new Map<string, Statement>();

let poolName = 'app-cache';

function openPool() {
  pool ??= sqlite3InitModule().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: poolName }),
  ) as typeof pool;
  return pool;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open': {
      poolName = request.pool;
      const utilities = await openPool();
      close();
      db = openChecked(utilities, `/${request.name}`);
      return { id: request.id };
    }
    case 'run':
      return { id: request.id, rows: execute(request.sql, request.values) };
    case 'batch':
      connection().transaction(() => {
        for (const [sql, values] of request.statements) {
          execute(sql, values);
        }
      });
      return { id: request.id };
    case 'delete': {
      const utilities = await openPool();
      close();
      utilities.unlink(`/${request.name}`);
      return { id: request.id };
    }
  }
}

/** One statement, compiled once per connection and kept; its rows, in order. */
function execute(sql: string, values: unknown[]): Record<string, string | number | null>[] {
  let statement = prepared.get(sql);
  if (statement) {
    prepared.delete(sql);
  } else {
    statement = connection().prepare(sql);
    if (prepared.size >= KEPT_STATEMENTS) {
      const [oldest, least] = prepared.entries().next().value as [string, Statement];
      prepared.delete(oldest);
      least.finalize();
    }
  }
  // The most recently used last: the first is the one to let go.
  prepared.set(sql, statement);
  try {
    if (values.length) {
      statement.bind(values);
    }
    const rows: Record<string, string | number | null>[] = [];
    while (statement.step()) {
      rows.push(statement.get({}));
    }
    return rows;
  } finally {
    // Reset, so that a kept statement holds no read or write open between requests.
    statement.resetNoThrow(true);
  }
}

function close(): void {
  prepared.forEach((statement) => statement.finalize());
  prepared.clear();
  db?.close();
  db = undefined;
}

function openChecked(utilities: Awaited<typeof pool>, name: string): Database {
  let opened = new utilities.OpfsSAHPoolDb(name);
  let healthy: boolean;
  try {
    const [check] = opened.exec({
      sql: 'PRAGMA quick_check',
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    healthy = Object.values(check ?? {})[0] === 'ok';
  } catch {
    healthy = false;
  }
  if (!healthy) {
    console.warn('[DB] The cache was damaged and starts anew');
    opened.close();
    utilities.unlink(name);
    opened = new utilities.OpfsSAHPoolDb(name);
  }
  for (const pragma of PRAGMAS) {
    opened.exec(pragma);
  }
  return opened;
}

function connection(): Database {
  if (!db) {
    throw new Error('The cache database is not open');
  }
  return db;
}

let queue = Promise.resolve();
addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => {
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = await handle(data);
    } catch (error) {
      reply = { id: data.id, error: error instanceof Error ? error.message : String(error) };
    }
    postMessage(reply);
  });
});
