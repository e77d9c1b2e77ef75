/**
 * The floors of src/app, highest first. A file may import its own folder and any folder on a
 * lower floor; folders that share a floor stand side by side and may not import each other.
 * Files directly in src/app (the app's configuration and routes) are the top floor. Under pages/,
 * the page folders share one floor (a page may open another), above the families of pages that
 * several of them build on, above what two or more families use.
 */
export const FLOOR_ORDER: readonly (readonly string[])[] = [
  ['app'],
  ['pages'],
  ['pages/list-page', 'pages/detail-page', 'pages/subscription-page'],
  ['pages/shared'],
  ['services'],
  ['remote', 'storage'],
  ['core'],
  ['platform'],
];

/** Test support: any spec may import it, nothing else in src/app may. */
export const TEST_SUPPORT = 'testing';

/** Files by their repository path, each with the repository paths of the .ts files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export interface Crossing {
  from: string;
  to: string;
  fromFloor: string;
  toFloor: string;
}

const APP_FOLDER = 'src/app/';
const TEST_SUPPORT_FOLDER = `src/${TEST_SUPPORT}/`;

/** The folder a file counts under, or undefined for a file outside src/app and its test support. */
export function floorOf(path: string): string | undefined {
  if (path.startsWith(TEST_SUPPORT_FOLDER)) {
    return TEST_SUPPORT;
  }
  if (!path.startsWith(APP_FOLDER)) {
    return undefined;
  }
  const [folder, subfolder, ...below] = path.slice(APP_FOLDER.length).split('/');
  if (subfolder === undefined) {
    return 'app';
  }
  if (folder === 'pages' && below.length > 0) {
    const pagesFloor = `pages/${subfolder}`;
    return levelOf(pagesFloor) >= 0 ? pagesFloor : 'pages';
  }
  return folder;
}

function levelOf(floor: string): number {
  return FLOOR_ORDER.findIndex((folders) => folders.includes(floor));
}

export function isSpec(path: string): boolean {
  return path.endsWith('.spec.ts');
}

/** Whether an import from one file to another keeps to the floor order. */
export function importAllowed(from: string, to: string): boolean {
  const fromFloor = floorOf(from);
  const toFloor = floorOf(to);
  if (fromFloor === undefined || toFloor === undefined || fromFloor === TEST_SUPPORT) {
    return true;
  }
  if (toFloor === TEST_SUPPORT) {
    return isSpec(from);
  }
  if (fromFloor === toFloor) {
    return true;
  }
  const fromLevel = levelOf(fromFloor);
  const toLevel = levelOf(toFloor);
  return fromLevel >= 0 && toLevel >= 0 && toLevel > fromLevel;
}

/** Folders in src/app that the floor order does not place, so a new folder is placed on purpose. */
export function unplacedFolders(graph: ImportGraph): string[] {
  const floors = [...graph.keys()].map(floorOf).filter((floor) => floor !== undefined);
  return [...new Set(floors)].filter((floor) => floor !== TEST_SUPPORT && levelOf(floor) < 0).sort();
}

export function crossings(graph: ImportGraph): Crossing[] {
  const found: Crossing[] = [];
  for (const [from, imports] of graph) {
    for (const to of imports) {
      if (!importAllowed(from, to)) {
        found.push({ from, to, fromFloor: floorOf(from) ?? '?', toFloor: floorOf(to) ?? '?' });
      }
    }
  }
  return found;
}

/**
 * Chains of files that import each other round, each starting and ending at the same file, e.g.
 * [a, b, a]. Every file caught in a circle lies on at least one chain, each the shortest way
 * round from its first file.
 */
export function circles(graph: ImportGraph): string[][] {
  const chains: string[][] = [];
  for (const knot of knots(graph)) {
    const onAChain = new Set<string>();
    for (const start of knot) {
      if (!onAChain.has(start)) {
        const chain = shortestWayRound(graph, new Set(knot), start);
        chain.forEach((file) => onAChain.add(file));
        chains.push(chain);
      }
    }
  }
  return chains;
}

// Tarjan's strongly connected components, kept to those that hold a circle.
function knots(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  const visit = (file: string): void => {
    index.set(file, index.size);
    lowLink.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) {
        continue;
      }
      if (!index.has(next)) {
        visit(next);
        lowLink.set(file, Math.min(lowLink.get(file)!, lowLink.get(next)!));
      } else if (onStack.has(next)) {
        lowLink.set(file, Math.min(lowLink.get(file)!, index.get(next)!));
      }
    }
    if (lowLink.get(file) === index.get(file)) {
      const knot: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        knot.push(member);
      } while (member !== file);
      if (knot.length > 1 || (graph.get(file) ?? []).includes(file)) {
        found.push(knot.sort());
      }
    }
  };

  for (const file of [...graph.keys()].sort()) {
    if (!index.has(file)) {
      visit(file);
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

function shortestWayRound(graph: ImportGraph, members: ReadonlySet<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const file = queue[at];
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        const chain = [file];
        while (chain[0] !== start) {
          chain.unshift(cameFrom.get(chain[0])!);
        }
        return [...chain, start];
      }
      if (members.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  throw new Error(`No way round from ${start}, yet it was found in a knot.`);
}
