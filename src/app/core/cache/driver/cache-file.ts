import { Capacitor } from '@capacitor/core';
import { DB_CONFIG } from '../schema';
import { SqliteDriver } from './sqlite-driver';
import { WasmSqliteDriver } from './wasm-sqlite-driver';

/** The phone's SQLite on a phone (its plugin loaded lazily); SQLite in a worker in a browser. */
async function platformDriver(): Promise<SqliteDriver> {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') {
    const { CapacitorSqliteDriver } = await import('./capacitor-sqlite-driver');
    return new CapacitorSqliteDriver();
  }
  return new WasmSqliteDriver();
}

async function openFile(): Promise<SqliteDriver> {
  const driver = await platformDriver();
  await driver.open(DB_CONFIG.name);
  return driver;
}

let early: Promise<SqliteDriver> | undefined;

/**
 * Starts opening the cache's file: called from main.ts, so that SQLite loads and opens while
 * Angular boots. Its tables are still made by the cache service, which takes this opening.
 */
export function openCacheFile(): void {
  early ??= openFile();
  // A failure is told to whoever takes the opening.
  early.catch(() => undefined);
}

/** A driver open on the cache's file: the opening started early, taken once, else a new one. */
export function openedDriver(): Promise<SqliteDriver> {
  const opening = early ?? openFile();
  early = undefined;
  return opening;
}
