// Runs after every `npx cap sync` and `npx cap update` (package.json hooks).
//
// The iOS app takes its native code from Swift packages. Capacitor writes a package of its own for
// each Cordova plugin (ios/capacitor-cordova-ios-plugins/sources/<Name>/Package.swift) with the
// plugin's sources, but leaves out the CocoaPods pods that its plugin.xml names, so a plugin whose
// sources import a pod's headers would not compile. This adds each such pod's Swift package, at the
// version the plugin asks of the pod, to the package that Capacitor wrote.
//
// A pod that no table entry below turns into a Swift package stops the sync: the phone build would
// fail on a Mac otherwise, far from the change that caused it.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cordovaPods, swiftPackageFor, withSwiftPackages } from './cordova-spm-plan';

const root = resolve(process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd());
const sources = join(root, 'ios', 'capacitor-cordova-ios-plugins', 'sources');

function main(): void {
  const platform = process.env['CAPACITOR_PLATFORM_NAME'];
  if ((platform && platform !== 'ios') || !existsSync(sources)) return;
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const id of Object.keys(pkg.dependencies ?? {})) {
    const pluginXml = join(root, 'node_modules', id, 'plugin.xml');
    if (!existsSync(pluginXml)) continue;
    const pods = cordovaPods(readFileSync(pluginXml, 'utf8'));
    if (pods.length === 0) continue;
    const manifest = join(sources, cordovaPackageName(id), 'Package.swift');
    if (!existsSync(manifest)) {
      throw new Error(`cordova-spm: ${id} names pods but Capacitor wrote no ${manifest}`);
    }
    const packages = pods.map((pod) => swiftPackageFor(id, pod));
    writeFileSync(manifest, withSwiftPackages(readFileSync(manifest, 'utf8'), packages));
    console.log(
      `cordova-spm: ${id}: ${packages.map((p) => `${p.product} ${p.version}`).join(', ')}`,
    );
  }
}

/** The folder Capacitor gives a plugin's package: its id with the first letter in capitals. */
function cordovaPackageName(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
