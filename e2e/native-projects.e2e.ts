import { expect, test } from './support/fixtures';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brand } from '../src/config/brand.settings';
import {
  compareVersions,
  cordovaPlugins,
  importedPlugins,
  localSwiftPackages,
  major,
  read,
  root,
  swiftRequirement,
} from './support/native-sources';

// Reads the phone projects as `npx cap sync` leaves them, so a plugin that a native adapter
// calls but the phones would not load shows here instead of as a crash on a phone.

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
        // The success dialog is felt in the hand.
        '@capacitor/haptics',
      ]),
    );

    const android: { pkg: string }[] = JSON.parse(
      read('android/app/src/main/assets/capacitor.plugins.json'),
    );
    const gradle = read('android/capacitor.settings.gradle');
    const packages = localSwiftPackages();
    for (const name of plugins) {
      expect(
        android.map((plugin) => plugin.pkg),
        `Android plugin list: ${name}`,
      ).toContain(name);
      expect(gradle, `Android Gradle project: ${name}`).toContain(`node_modules/${name}/`);
      expect(
        packages.map(({ dir }) => dir),
        `iOS Swift package: ${name}`,
      ).toContain(`node_modules/${name}`);
    }
    const build = read('android/app/capacitor.build.gradle');
    for (const name of ['keep-awake', 'screen-brightness'])
      expect(build, `Android app build: ${name}`).toContain(
        `implementation project(':capacitor-community-${name}')`,
      );
  });

  test('resolve every iOS dependency: each Swift package has its manifest, each pod its podspec', () => {
    const packages = localSwiftPackages();
    expect(packages.length).toBeGreaterThan(10);
    for (const { name, dir } of packages)
      expect(existsSync(join(root, dir, 'Package.swift')), `${name}: ${dir}/Package.swift`).toBe(
        true,
      );
    // CocoaPods is gone; should a Podfile come back, every pod it names by path needs a podspec.
    for (const podfile of ['ios/App/Podfile'].filter((path) => existsSync(join(root, path))))
      for (const [, pod, dir] of read(podfile).matchAll(/pod '([^']+)', :path => '([^']+)'/g))
        expect(
          readdirSync(join(root, 'ios/App', dir)).some((file) => file.endsWith('.podspec')),
          `${podfile}: ${pod} at ${dir}`,
        ).toBe(true);

    // The Xcode project links the app's package, and nothing of CocoaPods is left in it.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(
      /XCLocalSwiftPackageReference "CapApp-SPM" \*\/ = \{\s*isa = XCLocalSwiftPackageReference;\s*relativePath = "CapApp-SPM";/,
    );
    expect(project).toMatch(/packageProductDependencies = \(\s*\w+ \/\* CapApp-SPM \*\/,/);
    expect(project).not.toMatch(/Pods|\[CP\]/);
    expect(existsSync(join(root, 'ios/App/App.xcworkspace'))).toBe(false);
    // The app's package targets the project's iOS 15.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('platforms: [.iOS(.v15)]');
  });

  test('use plugins made for the installed Capacitor: each accepts its major version', () => {
    const installed = (name: string) =>
      JSON.parse(read(`node_modules/${name}/package.json`)) as {
        version: string;
        peerDependencies?: Record<string, string>;
      };
    const core = installed('@capacitor/core').version;
    expect(major(core)).toBe(8);
    for (const native of ['@capacitor/android', '@capacitor/ios', '@capacitor/cli'])
      expect(major(installed(native).version), native).toBe(major(core));
    for (const name of importedPlugins()) {
      const range = installed(name).peerDependencies?.['@capacitor/core'] ?? '';
      // The plugins state a lower bound (">=8.0.0") or a caret range ("^8.0.0").
      const lower = /^>=\s*(\d+)/.exec(range)?.[1];
      const caret = /^\^(\d+)/.exec(range)?.[1];
      expect(lower !== undefined || caret !== undefined, `${name}: "${range}"`).toBe(true);
      if (lower !== undefined)
        expect(Number(lower), `${name}: "${range}"`).toBeLessThanOrEqual(major(core));
      if (caret !== undefined) expect(Number(caret), `${name}: "${range}"`).toBe(major(core));
    }

    // Swift Package Manager resolves one capacitor-swift-pm for all: the app pins the installed
    // iOS platform's version, and every package's requirement must take it.
    const ios = installed('@capacitor/ios').version;
    const app = read('ios/App/CapApp-SPM/Package.swift');
    expect(swiftRequirement(app, 'capacitor-swift-pm'), 'CapApp-SPM').toEqual({
      lowest: ios,
      below: ios,
      exact: true,
    });
    for (const { name, dir } of localSwiftPackages()) {
      const requirement = swiftRequirement(read(`${dir}/Package.swift`), 'capacitor-swift-pm');
      if (!requirement) continue;
      expect(
        compareVersions(requirement.lowest, ios) <= 0 &&
          (requirement.exact
            ? requirement.lowest === ios
            : compareVersions(ios, requirement.below) < 0),
        `${name} asks for capacitor-swift-pm ${JSON.stringify(requirement)}, the app has ${ios}`,
      ).toBe(true);
    }
  });

  test('load the Cordova plugins the adapters expect on window, with the SDKs they import', () => {
    const ids = cordovaPlugins();
    expect(ids).toEqual(['com.adjust.sdk']);
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const modules = read(`${web}/cordova_plugins.js`);
      for (const id of ids) expect(modules, `${web}: ${id}`).toContain(`"pluginId": "${id}"`);
    }
    expect(read('android/app/capacitor.build.gradle')).toContain('com.adjust.sdk:adjust-android');

    // On iOS the plugin's sources import the SDK that its plugin.xml names as a pod; the pod's
    // Swift package must be in the plugin's package, at the pod's version.
    const pod = /<pod name="Adjust" spec="([\d.]+)"/.exec(
      read('node_modules/com.adjust.sdk/plugin.xml'),
    );
    expect(pod, 'the plugin names its iOS SDK as a pod').not.toBeNull();
    const cordovaPackage = localSwiftPackages().find(({ dir }) =>
      dir.startsWith('ios/capacitor-cordova-ios-plugins/sources/'),
    );
    expect(cordovaPackage, 'the Cordova plugins are a Swift package of the app').toBeDefined();
    const manifest = read(`${cordovaPackage!.dir}/Package.swift`);
    expect(manifest).toContain(
      `.package(url: "https://github.com/adjust/ios_sdk.git", exact: "${pod![1]}")`,
    );
    expect(manifest).toContain('.product(name: "AdjustSdk", package: "ios_sdk")');
    const header = read('node_modules/com.adjust.sdk/src/ios/AdjustCordova.h');
    expect(header, 'the module the package provides is the one the plugin imports').toContain(
      '<AdjustSdk/AdjustSdk.h>',
    );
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

  test('keep the Android web view clear of the system bars when Android draws edge to edge', () => {
    // The system-bars plugin gives the page the bars' insets, which it lays itself out inside.
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('css');
    expect(read('src/index.html')).toMatch(/<meta name="viewport" content="viewport-fit=cover,/);
    // Its own resize for the keyboard would fight the system-bars plugin's.
    expect(config.plugins?.Keyboard?.resizeOnFullScreen).toBeUndefined();
  });

  test("let the Android web view tell the page the system's dark setting", () => {
    // The web view reports prefers-color-scheme from the running theme's isLightTheme, which only
    // a DayNight theme turns with the system's setting; Capacitor's activity runs in this one.
    const activity = read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java',
    );
    expect(activity).toContain('setTheme(R.style.AppTheme_NoActionBar)');
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toMatch(
      /<style name="AppTheme\.NoActionBar" parent="Theme\.AppCompat\.DayNight\./,
    );
    expect(styles).not.toMatch(/isLightTheme|forceDarkAllowed/);
    expect(existsSync(join(root, 'android/app/src/main/res/values-night/styles.xml'))).toBe(false);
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

  // Android refuses a vibration without VIBRATE, and its web view tells the page of a regained
  // connection only with ACCESS_NETWORK_STATE; the manifest merger takes each plugin's own
  // declaration into the app unless the app's manifest marks it for removal.
  for (const [plugin, permission, module] of [
    ['haptics', 'VIBRATE', 'capacitor-haptics'],
    ['network', 'ACCESS_NETWORK_STATE', 'capacitor-network'],
  ] as const) {
    test(`give Android ${permission} through the ${plugin} plugin, and keep it in the app`, () => {
      const declares = new RegExp(
        `<uses-permission\\b[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`,
        'g',
      );
      const own = read(`node_modules/@capacitor/${plugin}/android/src/main/AndroidManifest.xml`);
      expect(own.match(declares), `the plugin declares ${permission}`).toHaveLength(1);
      const app = read('android/app/src/main/AndroidManifest.xml');
      for (const [tag] of app.matchAll(declares)) expect(tag).not.toMatch(/tools:node="remove"/);
      expect(read('android/app/capacitor.build.gradle')).toContain(
        `implementation project(':${module}')`,
      );
    });
  }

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
