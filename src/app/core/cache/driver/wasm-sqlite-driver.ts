/*
 * Turns each driver call into a message to a worker and its reply into a settled promise. All
 * methods go through send, which numbers the request and parks its callbacks in pending until a
 * reply with that number arrives. The worker is started by the first request and kept for the
 * later ones.
 */
import { SqliteDriver, SqlRow, SqlStatement, SqlValue } from './sqlite-driver';
import type { WorkerReply, WorkerRequest } from './sqlite-worker-protocol';

type Pending = { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void };
/**
 * The conditional type applies Omit to each request kind separately. Omit on the whole union would
 * keep only the shared fields and lose sql, values and the rest.
 */
type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** SQLite in a worker of the page (the development build in a desktop browser). */
export class WasmSqliteDriver implements SqliteDriver {
  readonly canDeleteDatabase = true;
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `pool`: the file pool of the origin's storage; one worker at a time may hold a pool. */
  constructor(private readonly pool = 'app-cache') {}

  async open(name: string): Promise<void> {
    await this.send({ op: 'open', name, pool: this.pool });
  }

  run(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ op: 'run', sql, values });
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    // An empty batch sends nothing and so does not start the worker either.
    if (statements.length) {
      await this.send({ op: 'batch', statements });
    }
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.send({ op: 'delete', name });
  }

  private send(request: Request): Promise<SqlRow[]> {
    const worker = (this.worker ??= this.startWorker());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private startWorker(): Worker {
    // Loaded when the cache first opens, off the start path.
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const pending = this.pending.get(data.id);
      // Removed whatever the outcome, so pending holds only unanswered requests.
      this.pending.delete(data.id);
      if (data.error !== undefined) {
        pending?.reject(new Error(data.error));
      } else {
        pending?.resolve(data.rows ?? []);
      }
    });
    // This event names no request, so every one still waiting is rejected; otherwise their callers
    // would wait for ever.
    worker.addEventListener('error', (event) => {
      const error = new Error(`The cache worker failed: ${event.message}`);
      this.pending.forEach((pending) => pending.reject(error));
      this.pending.clear();
    });
    return worker;
  }
}
