import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const fixtureDir = resolve(import.meta.dirname, '../fixtures');

/** One JSON file of the fixtures, read afresh: each area reads its own at start and on reset. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(fixtureDir, name), 'utf8')) as T;
}
