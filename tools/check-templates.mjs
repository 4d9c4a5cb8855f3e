// Server HTML reaches a page only through the app's sanitiser, inside a `.server-html` box:
// every [innerHTML] binding of a template must end in the `trusted` pipe, on an element of that
// class. Angular's own sanitiser keeps links and addresses the app's does not.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function* templates(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      yield* templates(path);
    } else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      yield path;
    }
  }
}

/** The opening tags that bind innerHTML, with the bound expression. */
export function innerHtmlBindings(text) {
  const found = [];
  const tag = /<[a-zA-Z][\w-]*\b[^>]*?\[innerHTML\]\s*=\s*(["'])([\s\S]*?)\1[^>]*>/g;
  for (let match = tag.exec(text); match; match = tag.exec(text)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ line, tag: match[0], expression: match[2] });
  }
  return found;
}

export function faultOf({ tag, expression }) {
  if (!/\|\s*trusted\s*$/.test(expression)) {
    return 'binds [innerHTML] without ending in the `trusted` pipe';
  }
  const classes = /\sclass\s*=\s*(["'])([^"']*)\1/.exec(tag)?.[2] ?? '';
  if (!classes.split(/\s+/).includes('server-html')) {
    return 'binds [innerHTML] on an element without the `server-html` class';
  }
  return undefined;
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  let faults = 0;
  for (const path of templates(resolve(root, 'src'))) {
    for (const binding of innerHtmlBindings(readFileSync(path, 'utf8'))) {
      const fault = faultOf(binding);
      if (fault) {
        faults++;
        console.error(`${relative(root, path)}:${binding.line}: ${fault}`);
      }
    }
  }
  if (faults > 0) {
    process.exit(1);
  }
}
