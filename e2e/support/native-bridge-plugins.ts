import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitorPluginsOf } from '../../scripts/check-native-projects';
import type { FakeAndroidSetup } from './native-bridge-fake';

type PluginHeaders = FakeAndroidSetup['plugins'];

const root = process.cwd();
const capacitorAndroid = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main');

/** Capacitor's own bridge script, as the Android shell injects it at document start. */
export function nativeBridgeScript(): string {
  return readFileSync(join(capacitorAndroid, 'assets', 'native-bridge.js'), 'utf8');
}

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(java|kt)$/.test(path))
    .map((path) => readFileSync(join(folder, path), 'utf8'));
}

const returnTypes: Record<string, string | undefined> = {
  RETURN_NONE: undefined,
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
};

/** The @PluginMethod methods of one source, with the return type the shell would export. */
function methodsOf(source: string): PluginHeaders[number]['methods'] {
  return [
    ...source.matchAll(/@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+\s*)*(?:public\s+void|fun)\s+(\w+)/g),
  ].map(([, annotation = '', name]) => {
    const returnType = /PluginMethod\.(RETURN_\w+)/.exec(annotation)?.[1] ?? 'RETURN_PROMISE';
    const rtype = returnTypes[returnType];
    return rtype === undefined ? { name } : { name, rtype };
  });
}

/**
 * The plug-ins the Android shell of this app would list in its page: Capacitor's own, the installed
 * plug-ins of package.json and the app's own, each with its methods and those every plug-in inherits,
 * read from their Java and Kotlin sources as the shell reads their annotations.
 */
export function androidPluginHeaders(): PluginHeaders {
  const inherited = methodsOf(
    readFileSync(join(capacitorAndroid, 'java', 'com', 'getcapacitor', 'Plugin.java'), 'utf8'),
  );
  const sources = [
    ...sourcesUnder(join(capacitorAndroid, 'java', 'com', 'getcapacitor', 'plugin')),
    ...capacitorPluginsOf(root).flatMap((plugin) =>
      sourcesUnder(join(root, 'node_modules', plugin, 'android', 'src', 'main')),
    ),
    ...sourcesUnder(join(root, 'android', 'app', 'src', 'main', 'java')),
  ];
  return sources.flatMap((source) => {
    const plugin = /@CapacitorPlugin(\([\s\S]*?\))?\s*(?:public\s+)?class\s+(\w+)/.exec(source);
    if (!plugin) {
      return [];
    }
    const name = /name\s*=\s*"([^"]+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2];
    const own = methodsOf(source);
    const methods = [
      ...own,
      ...inherited.filter((method) => !own.some(({ name: ownName }) => ownName === method.name)),
    ];
    return [{ name, methods }];
  });
}
