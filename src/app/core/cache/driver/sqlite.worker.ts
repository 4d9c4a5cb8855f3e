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
// connection keeps its lock and page cache between statements, and the rollback journal stays
// in memory. A database left damaged by a crash is found at the next opening and started anew.
const PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=MEMORY',
  'PRAGMA synchronous=NORMAL',
];

type Statement = {
  bind(values: unknown[]): Statement;
  stepReset(): Statement;
  clearBindings(): Statement;
  finalize(): void;
};

let pool: Promise<{ OpfsSAHPoolDb: new (name: string) => Database; unlink(name: string): boolean }>;
let db: Database | undefined;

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
      db?.close();
      db = openChecked(utilities, `/${request.name}`);
      return { id: request.id };
    }
    case 'run':
      return {
        id: request.id,
        rows: connection().exec({
          sql: request.sql,
          bind: request.values,
          rowMode: 'object',
          returnValue: 'resultRows',
        }),
      };
    case 'batch':
      connection().transaction((tx) => {
        // A batch repeats a few statements many times: each is compiled once.
        const prepared = new Map<string, Statement>();
        try {
          for (const [sql, values] of request.statements) {
            let statement = prepared.get(sql);
            if (!statement) {
              statement = tx.prepare(sql);
              prepared.set(sql, statement);
            }
            statement.clearBindings();
            if (values.length) {
              statement.bind(values);
            }
            statement.stepReset();
          }
        } finally {
          prepared.forEach((statement) => statement.finalize());
        }
      });
      return { id: request.id };
    case 'delete': {
      const utilities = await openPool();
      db?.close();
      db = undefined;
      utilities.unlink(`/${request.name}`);
      return { id: request.id };
    }
  }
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
