/*
 * Adds up the files that the built index.html names in script and link tags, each read from disk
 * and gzipped by itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Raw and gzip size of what index.html loads before the app starts. */
export function bundleSizes(browserDir) {
  const html = readFileSync(resolve(browserDir, 'index.html'), 'utf8');
  // A file named by two tags counts once.
  const files = new Set();
  for (const [, file] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(file);
  for (const [, file] of html.matchAll(
    /<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g,
  ))
    files.add(file);
  // The pattern above needs rel before href; this one takes the other order.
  for (const [, file] of html.matchAll(
    /<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g,
  ))
    files.add(file);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(resolve(browserDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: files.size };
}
