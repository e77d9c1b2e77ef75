/*
 * Holds the asset rule in angular.json and ICON_FILES together: the rule is found by its output
 * folder, then its glob and input are checked. Paths are relative, so the tests must run from the
 * repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_FILE_FOLDER, ICON_FILES } from '../src/app/platform/ionic/icon-files';

interface AssetRule {
  glob: string;
  input: string;
  output: string;
}

describe('icon files', () => {
  const assets: (AssetRule | string)[] = JSON.parse(readFileSync('angular.json', 'utf8')).projects.kestrova
    .architect.build.options.assets;
  const rule = assets.find(
    (asset): asset is AssetRule => typeof asset === 'object' && asset.output === ICON_FILE_FOLDER,
  );

  it('are copied by the build, exactly those the pages name', () => {
    // Compared as text, so the glob must list the names in ICON_FILES order.
    expect(rule?.glob).toBe(`{${ICON_FILES.join(',')}}.svg`);
  });

  it('exist in the installed ionicons', () => {
    for (const name of ICON_FILES) {
      expect(existsSync(`${rule?.input}/${name}.svg`), name).toBe(true);
    }
  });
});
