/*
 * Adds up the size of the scripts a built page needs at start, walking from the tags in
 * `index.html` through static imports, with `seen` counting each file once even when imports form
 * a circle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JavaScriptSize {
  raw: number;
  gzip: number;
  files: number;
}

/** The scripts a built app's start page loads and everything they import statically. */
export function initialJavaScript(folder: string): JavaScriptSize {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const content = readFileSync(join(folder, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    const source = content.toString('utf8');
    // A dynamic `import('./x.js')` has a bracket before the quote, so it does not match and stays
    // uncounted.
    for (const match of source.matchAll(
      /(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      pending.push(match[1]);
    }
  }
  return { raw, gzip, files: seen.size };
}
