/*
 * Pins down how import names are read from source text and how a relative name becomes a
 * repository path. Both parts work on made-up input: a source string for the first, and for the
 * second a set of paths passed in place of the disk lookup.
 */
import { describe, expect, it } from 'vitest';
import { relativeImports, resolveImport } from './check-structure-imports';

describe('relativeImports', () => {
  it('reads static, re-exported, dynamic, type-only and bare imports, but not packages, comments or strings', () => {
    const source = `
      import { Logger } from './logger';
      import type { Vehicle } from '../core/vehicle-records';
      export * from './messages';
      export { failureText } from '../core/failure-text';
      import './side-effect';
      import { inject } from '@angular/core';
      // import { old } from './commented-out';
      const text = "import('./in-a-string')";
      const page = () => import('./pages/about/about.page').then((m) => m.AboutPage);
    `;
    expect(relativeImports(source)).toEqual([
      './logger',
      '../core/vehicle-records',
      './messages',
      '../core/failure-text',
      './side-effect',
      './pages/about/about.page',
    ]);
  });
});

describe('resolveImport', () => {
  const files = new Set([
    'src/app/core/logger.ts',
    'src/app/pages/shared/index.ts',
    'src/app/core/sample.json',
  ]);
  const isFile = (path: string) => files.has(path);

  // The three outcomes differ: a path for TypeScript, null for a file of another kind, undefined
  // for nothing found. "../shared" from pages/about becomes src/app/pages/shared, has no .ts file,
  // and so resolves to its index.ts.
  it.each([
    ['src/app/pages/about/about.page.ts', '../../core/logger', 'src/app/core/logger.ts'],
    ['src/app/core/messages.ts', './logger.ts', 'src/app/core/logger.ts'],
    ['src/app/pages/about/about.page.ts', '../shared', 'src/app/pages/shared/index.ts'],
    ['src/app/core/messages.ts', './sample.json', null],
    ['src/app/core/messages.ts', './moved-away', undefined],
  ])('%s imports %s: %s', (from, name, resolved) => {
    expect(resolveImport('/repo', from, name, isFile)).toBe(resolved);
  });
});
