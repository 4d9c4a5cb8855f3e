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
  close(): void;
};

let pool: Promise<{ OpfsSAHPoolDb: new (name: string) => Database; unlink(name: string): boolean }>;
let db: Database | undefined;

function openPool() {
  pool ??= sqlite3InitModule().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'app-cache' }),
  ) as typeof pool;
  return pool;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open': {
      const { OpfsSAHPoolDb } = await openPool();
      db?.close();
      db = new OpfsSAHPoolDb(`/${request.name}`);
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
        for (const [sql, values] of request.statements) {
          tx.exec({ sql, bind: values, rowMode: 'object', returnValue: 'resultRows' });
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
