// Fails when a file in src/app imports from a higher floor or from a folder beside its own, or
// when files import each other round in a circle. Run: npx tsx scripts/check-structure.ts
import { fileURLToPath } from 'node:url';
import { circles, crossings, FLOOR_ORDER, unplacedFolders } from './check-structure-rules';
import { readImportGraph } from './check-structure-imports';

const root = fileURLToPath(new URL('..', import.meta.url));
const { graph, unresolved } = readImportGraph(root, 'src/app');
const problems = [
  ...unplacedFolders(graph).map((folder) => `src/app/${folder}/ has no place in the floor order`),
  ...unresolved.map((line) => `${line} (no such file)`),
  ...crossings(graph).map(
    ({ from, to, fromFloor, toFloor }) => `${from} → ${to} (${fromFloor} → ${toFloor})`,
  ),
  ...circles(graph).map((chain) => `circle: ${chain.join(' → ')}`),
];

const order = FLOOR_ORDER.map((floor) => floor.join(' | ')).join(' → ');
if (problems.length > 0) {
  console.error(`Imports must point down the floors ${order}, with no circles:`);
  for (const problem of problems) {
    console.error(`  ${problem}`);
  }
  process.exit(1);
}
console.log(`${graph.size} files in src/app import down the floors ${order}, with no circles.`);
