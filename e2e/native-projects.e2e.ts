import { expect, test } from './fixtures';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brand } from '../src/config/brand.settings';

// Reads the phone projects as `npx cap sync` leaves them, so a plugin that a native adapter
// calls but the phones would not load shows here instead of as a crash on a phone.

// Playwright runs from the project's root.
const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Every `*.native.ts` below src/platform, with its text. */
function nativeAdapters(dir = 'src/platform'): { path: string; text: string }[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return nativeAdapters(path);
    return entry.name.endsWith('.native.ts') ? [{ path, text: read(path) }] : [];
  });
}

/** Packages of native plugins that adapters import; the core's own plugins ship with it. */
function importedPlugins(): string[] {
  const found = new Set<string>();
  for (const { text } of nativeAdapters()) {
    for (const [, name] of text.matchAll(
      /from '((?:@capacitor|@capacitor-community|@sentry)\/[^']+)'/g,
    ))
      if (name !== '@capacitor/core' && name !== '@sentry/angular') found.add(name);
  }
  return [...found].sort();
}

function cordovaPlugins(): string[] {
  return nativeAdapters().flatMap(({ text }) =>
    [...text.matchAll(/cordovaPluginId = '([^']+)'/g)].map(([, id]) => id),
  );
}

test.describe('phone projects', () => {
  test.beforeAll(() => {
    execFileSync('npx', ['cap', 'sync'], { cwd: root, stdio: 'pipe', timeout: 120_000 });
  });

  test('register every plugin that a native adapter uses, on Android and on iOS', () => {
    const plugins = importedPlugins();
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/preferences',
        // The paycode screen keeps the phone awake and bright for the till's scanner.
        '@capacitor-community/keep-awake',
        '@capacitor-community/screen-brightness',
      ]),
    );

    const android: { pkg: string }[] = JSON.parse(
      read('android/app/src/main/assets/capacitor.plugins.json'),
    );
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      expect(
        android.map((plugin) => plugin.pkg),
        `Android plugin list: ${name}`,
      ).toContain(name);
      expect(gradle, `Android Gradle project: ${name}`).toContain(`node_modules/${name}/`);
      expect(podfile, `iOS pod: ${name}`).toContain(`node_modules/${name}'`);
    }
    const build = read('android/app/capacitor.build.gradle');
    for (const name of ['keep-awake', 'screen-brightness'])
      expect(build, `Android app build: ${name}`).toContain(
        `implementation project(':capacitor-community-${name}')`,
      );
  });

  test('use plugins made for the installed Capacitor: each accepts its major version', () => {
    const installed = (name: string) =>
      JSON.parse(read(`node_modules/${name}/package.json`)) as {
        version: string;
        peerDependencies?: Record<string, string>;
      };
    const major = (version: string) => Number(version.split('.')[0]);
    const core = major(installed('@capacitor/core').version);
    expect(core).toBe(7);
    for (const native of ['@capacitor/android', '@capacitor/ios', '@capacitor/cli'])
      expect(major(installed(native).version), native).toBe(core);
    for (const name of importedPlugins()) {
      const range = installed(name).peerDependencies?.['@capacitor/core'] ?? '';
      // The plugins state a lower bound (">=7.0.0") or a caret range ("^7.0.0").
      const lower = /^>=\s*(\d+)/.exec(range)?.[1];
      const caret = /^\^(\d+)/.exec(range)?.[1];
      expect(lower !== undefined || caret !== undefined, `${name}: "${range}"`).toBe(true);
      if (lower !== undefined)
        expect(Number(lower), `${name}: "${range}"`).toBeLessThanOrEqual(core);
      if (caret !== undefined) expect(Number(caret), `${name}: "${range}"`).toBe(core);
    }
  });

  test('load the Cordova plugins the adapters expect on window', () => {
    const ids = cordovaPlugins();
    expect(ids).toEqual(['com.adjust.sdk']);
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const modules = read(`${web}/cordova_plugins.js`);
      for (const id of ids) expect(modules, `${web}: ${id}`).toContain(`"pluginId": "${id}"`);
    }
    expect(read('android/app/capacitor.build.gradle')).toContain('com.adjust.sdk:adjust-android');
    expect(read('ios/App/Podfile')).toContain("pod 'CordovaPlugins'");
  });

  test('keep the Android app out of backups and off cleartext HTTP', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const rules = manifest.match(/android:dataExtractionRules="@xml\/([\w]+)"/)?.[1];
    const security = manifest.match(/android:networkSecurityConfig="@xml\/([\w]+)"/)?.[1];
    const extraction = read(`android/app/src/main/res/xml/${rules}.xml`);
    for (const scope of ['cloud-backup', 'device-transfer'])
      expect(extraction).toMatch(new RegExp(`<${scope}>\\s*<exclude domain="root" path="." />`));
    const config = read(`android/app/src/main/res/xml/${security}.xml`);
    expect(config).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(config).not.toContain('cleartextTrafficPermitted="true"');
  });

  test('let a build without the Firebase file start: push is applied only with it, and the app can ask', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /if \(pushApplied\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    // A brand with push fails the build with the missing file's name; one without builds.
    expect(gradle).toMatch(
      /else if \(pushRequired\) \{\s*throw new GradleException\("[^"]*google-services\.json/,
    );
    expect(gradle).toContain(
      "resValue 'bool', 'push_services_applied', pushApplied ? 'true' : 'false'",
    );
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config.plugins?.PushSetup?.required).toBe(brand.push.android);

    // The app's own sources live in the brand's package (npm run brand:apply moves them).
    const java = `android/app/src/main/java/${brand.merchant.bundleIdentifier.replace(/\./g, '/')}`;
    expect(read(`${java}/PushSetupPlugin.java`)).toContain('@CapacitorPlugin(name = "PushSetup")');
    expect(read(`${java}/PushSetupPlugin.java`)).toContain('R.bool.push_services_applied');
    expect(read(`${java}/MainActivity.java`)).toMatch(
      /registerPlugin\(PushSetupPlugin\.class\);\s*super\.onCreate/,
    );
  });

  test('keep the Android web view clear of the system bars when Android 15 draws edge to edge', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  test('let the update download write its package on Android 6 to 10, and ask nothing newer', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The downloader asks for both below Android 11 whatever the target directory.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      const declared = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
        .map(([, attributes]) => attributes)
        .filter((attributes) => attributes.includes(`"android.permission.${name}"`));
      expect(declared, name).toHaveLength(1);
      expect(declared[0], name).toMatch(/android:maxSdkVersion="29"/);
    }
  });

  test('give the iOS app its push entitlement: the sandbox for debug builds, production for release', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toMatch(
      /<key>aps-environment<\/key>\s*<string>\$\(APS_ENVIRONMENT\)<\/string>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The App target's two configurations are the ones that name its Info.plist.
    const targetConfigurations = [
      ...project.matchAll(
        /buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\};\s*name = (\w+);/g,
      ),
    ].map(([, settings, name]) => ({ name, settings }));
    expect(targetConfigurations.map(({ name }) => name).sort()).toEqual(['Debug', 'Release']);
    for (const { name, settings } of targetConfigurations) {
      expect(settings, name).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      const environment = name === 'Debug' ? 'development' : 'production';
      expect(settings, name).toContain(`APS_ENVIRONMENT = ${environment};`);
    }
  });
});
