import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';
import type { ImportGraph } from './check-structure-rules';

/** Relative module names a source imports: static, re-exported, dynamic and type-only alike. */
export function relativeImports(source: string): string[] {
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((imported) => imported.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'));
}

/**
 * The repository path of the .ts file a relative import names, null for a file that is not
 * TypeScript (JSON, say), or undefined when nothing is there.
 */
export function resolveImport(
  root: string,
  from: string,
  name: string,
  isFile: (path: string) => boolean = (path) =>
    statSync(join(root, path), { throwIfNoEntry: false })?.isFile() ?? false,
): string | null | undefined {
  const target = posix.normalize(posix.join(posix.dirname(from), name));
  for (const candidate of [`${target}.ts`, `${target}/index.ts`]) {
    if (isFile(candidate)) {
      return candidate;
    }
  }
  if (isFile(target)) {
    return target.endsWith('.ts') ? target : null;
  }
  return undefined;
}

export interface ReadGraph {
  graph: ImportGraph;
  /** Imports that name no file, as "file → name". */
  unresolved: string[];
}

/** Every .ts file under a folder of the repository, with the .ts files it imports. */
export function readImportGraph(root: string, folder: string): ReadGraph {
  const graph = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of tsFilesUnder(root, folder)) {
    const imports: string[] = [];
    for (const name of relativeImports(readFileSync(join(root, file), 'utf8'))) {
      const resolved = resolveImport(root, file, name);
      if (resolved === undefined) {
        unresolved.push(`${file} → ${name}`);
      } else if (resolved !== null) {
        imports.push(resolved);
      }
    }
    graph.set(file, imports);
  }
  return { graph, unresolved };
}

function tsFilesUnder(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}
