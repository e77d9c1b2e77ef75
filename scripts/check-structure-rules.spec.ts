/*
 * Checks the import rules on path strings and hand-written graphs, reading no source files. Single
 * pairs go through importAllowed; small graphs then show that crossings reports the refused pairs,
 * unplacedFolders the folders without a level, and circles its chains in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import {
  circles,
  crossings,
  importAllowed,
  unplacedFolders,
  type ImportGraph,
} from './check-structure-rules';

/**
 * Adds the prefix floorOf looks for; without it a path has no floor and importAllowed lets it
 * through.
 */
const app = (path: string) => `src/app/${path}`;

describe('importAllowed', () => {
  // pages/vehicle-list has no floor of its own, so it counts as pages (level 1) and may import
  // pages/list-page (level 2), not the reverse. remote and storage share level 5, and 5 > 5 fails
  // both ways. newfolder is refused because its level is -1.
  it.each([
    ['app.routes.ts', 'pages/about/about.page.ts', true],
    ['pages/about/about.page.ts', 'services/vehicle.service.ts', true],
    ['pages/about/about.page.ts', 'platform/native-shell.ts', true],
    ['pages/vehicle-list/vehicle-list.page.ts', 'pages/shared/page-base.ts', true],
    ['pages/vehicle-list/vehicle-list.page.ts', 'pages/list-page/list-page-base.ts', true],
    ['pages/driver-licence-list/driver-licence-list.page.ts', 'pages/driver-licence-add/handoff.ts', true],
    ['pages/list-page/list-page-base.ts', 'pages/shared/stack-page-base.ts', true],
    ['pages/list-page/list-page-base.ts', 'pages/vehicle-list/vehicle-list.page.ts', false],
    ['pages/detail-page/detail-page-base.ts', 'pages/subscription-page/subscription-form.ts', false],
    ['pages/shared/stack-page-base.ts', 'pages/list-page/list-page-base.ts', false],
    ['pages/shared/stack-page-base.ts', 'pages/about/about.page.ts', false],
    ['services/vehicle.service.ts', 'remote/vehicle-requests.ts', true],
    ['remote/vehicle-requests.ts', 'core/logger.ts', true],
    ['core/logger.ts', 'platform/native-shell.ts', true],
    ['platform/capacitor/capacitor-file-export.ts', 'platform/file-export.ts', true],
    ['pages/about/about.page.ts', 'app.config.ts', false],
    ['storage/migration.service.ts', 'services/vehicle.service.ts', false],
    ['storage/local-storage.service.ts', 'remote/demerit-answers.ts', false],
    ['remote/demerit-offence.service.ts', 'storage/local-storage.service.ts', false],
    ['platform/lazy-alert-dialogs.ts', 'core/alert-ctrl.service.ts', false],
    ['core/logger.spec.ts', 'pages/display-date.pipe.ts', false],
    ['core/logger.ts', 'newfolder/thing.ts', false],
  ])('%s → %s: %s', (from, to, allowed) => {
    expect(importAllowed(app(from), app(to))).toBe(allowed);
  });

  it('lets specs alone import the test support, and lets the test support import anything', () => {
    expect(importAllowed(app('core/logger.spec.ts'), 'src/testing/fake-platform.ts')).toBe(true);
    expect(importAllowed(app('core/logger.ts'), 'src/testing/fake-platform.ts')).toBe(false);
    expect(importAllowed('src/testing/fake-platform.ts', app('app.config.ts'))).toBe(true);
  });
});

describe('crossings and unplaced folders', () => {
  it('names each wrong import with both floors, and folders the order leaves out', () => {
    // a.ts and b.ts import each other, yet only the climb from core (level 6) to services (level
    // 4) is a crossing. w.ts has no imports, so its folder is found through the graph's keys.
    const graph: ImportGraph = new Map([
      [app('core/a.ts'), [app('services/b.ts'), app('platform/c.ts')]],
      [app('services/b.ts'), [app('core/a.ts')]],
      [app('widgets/w.ts'), []],
    ]);
    expect(crossings(graph)).toEqual([
      { from: app('core/a.ts'), to: app('services/b.ts'), fromFloor: 'core', toFloor: 'services' },
    ]);
    expect(unplacedFolders(graph)).toEqual(['widgets']);
  });
});

describe('circles', () => {
  it('finds a chain through every file caught in a circle, and none where imports only fan out', () => {
    const graph: ImportGraph = new Map([
      ['file-export.ts', ['browser.ts', 'capacitor.ts']],
      ['browser.ts', ['file-export.ts']],
      ['capacitor.ts', ['file-export.ts']],
      ['page.ts', ['handoff.ts', 'file-export.ts']],
      ['handoff.ts', ['dialog.ts']],
      ['dialog.ts', ['page.ts']],
      ['self.ts', ['self.ts']],
      ['fan.ts', ['leaf.ts', 'page.ts']],
      ['leaf.ts', []],
    ]);
    // Each knot is walked in sorted order: the chain from browser.ts covers file-export.ts but not
    // capacitor.ts, which therefore starts a second chain. fan.ts leads into a circle without
    // being on one, so it is left out.
    expect(circles(graph)).toEqual([
      ['browser.ts', 'file-export.ts', 'browser.ts'],
      ['capacitor.ts', 'file-export.ts', 'capacitor.ts'],
      ['dialog.ts', 'page.ts', 'handoff.ts', 'dialog.ts'],
      ['self.ts', 'self.ts'],
    ]);
  });
});
