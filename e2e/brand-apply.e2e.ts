import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

// `npm run brand:apply` in a scratch copy of the phone projects, read afterwards the way the
// Android and iOS builds read them.

const root = process.cwd();
const copied = ['android', 'ios', 'assets', 'scripts', 'src/config', 'e2e/brands', 'package.json'];
/** The project's own files (what git holds or would hold), not what builds and syncs left. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'brand-apply-'));
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...copied],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter((path) => path && existsSync(join(root, path)));
  for (const path of files) cpSync(join(root, path), join(dir, path));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function brandApply(dir: string): string {
  return execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/brand-apply.ts'], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 120_000,
  });
}

/** Every file of both projects with a hash of its bytes. */
function fingerprint(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else
        files[relative(dir, full)] = createHash('sha256').update(readFileSync(full)).digest('hex');
    }
  };
  walk(join(dir, 'android'));
  walk(join(dir, 'ios'));
  return files;
}

/** Values of the named string resources, as aapt reads them (entities, then backslash escapes). */
function androidStrings(xml: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [, name, raw] of xml.matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)) {
    values[name] = raw
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&')
      .replace(/\\(.)/g, '$1');
  }
  return values;
}

/** A top-level text entry of a property list. */
function plistString(xml: string, key: string): string | undefined {
  const raw = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(xml)?.[1];
  return raw
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The values of one build setting in the app target's build configurations. */
function buildSettings(pbxproj: string, key: string): string[] {
  return [...pbxproj.matchAll(new RegExp(`^\\s*${key} = "?([^";]*)"?;`, 'gm'))].map(([, v]) => v);
}

function pixel(file: string, x: number, y: number): string {
  const picture = PNG.sync.read(readFileSync(file));
  const at = (y * picture.width + x) * 4;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(picture.data[at])}${hex(picture.data[at + 1])}${hex(picture.data[at + 2])}`;
}

function alpha(file: string, x: number, y: number): number {
  const picture = PNG.sync.read(readFileSync(file));
  return picture.data[(y * picture.width + x) * 4 + 3];
}

test.describe('npm run brand:apply', () => {
  test.describe.configure({ timeout: 180_000 });

  test('switches both phone projects to another brand, and a second run changes nothing', () => {
    const dir = scratchCopy();
    try {
      writeFileSync(
        join(dir, 'src/config/brand.settings.ts'),
        "export { kestrel as brand } from '../../e2e/brands/brand.kestrel';\n",
      );
      cpSync(join(dir, 'e2e/brands/kestrel'), join(dir, 'assets/brands/kestrel'), {
        recursive: true,
      });
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, version: '2.13.7' }));

      brandApply(dir);
      const read = (path: string) => readFileSync(join(dir, path), 'utf8');
      const appId = 'de.kestrelwetten.pay';
      const appName = `Kestrel's Pay & "Go"`;

      const gradle = read('android/app/build.gradle');
      expect(gradle).toMatch(new RegExp(`^\\s*namespace = "${appId}"$`, 'm'));
      expect(gradle).toMatch(new RegExp(`^\\s*applicationId "${appId}"$`, 'm'));
      expect(gradle).toMatch(/^\s*versionName "2\.13\.7"$/m);
      expect(gradle).toMatch(/^\s*versionCode 21307$/m);

      expect(androidStrings(read('android/app/src/main/res/values/strings.xml'))).toEqual({
        app_name: appName,
        title_activity_main: appName,
        package_name: appId,
        custom_url_scheme: appId,
      });

      // The launcher activity is named relative to the namespace, so it must live in it.
      const javaDir = 'android/app/src/main/java';
      for (const source of ['MainActivity.java', 'PushSetupPlugin.java']) {
        expect(read(`${javaDir}/de/kestrelwetten/pay/${source}`)).toMatch(
          new RegExp(`^package ${appId.replace(/\./g, '\\.')};$`, 'm'),
        );
      }
      expect(existsSync(join(dir, javaDir, 'com'))).toBe(false);
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      expect(manifest).toContain('android:name=".MainActivity"');
      // A Google Play brand: the install permission is taken out of the merged manifest, even
      // should a library bring it.
      expect(
        [...manifest.matchAll(/<uses-permission\b[^>]*REQUEST_INSTALL_PACKAGES[^>]*\/>/g)].map(
          ([tag]) => tag,
        ),
      ).toEqual([expect.stringContaining('tools:node="remove"')]);
      expect(manifest).toMatch(
        /<manifest\b[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
      );

      const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([appId, appId]);
      expect(buildSettings(pbxproj, 'MARKETING_VERSION')).toEqual(['2.13.7', '2.13.7']);
      expect(buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION')).toEqual(['21307', '21307']);
      expect(buildSettings(pbxproj, 'DEVELOPMENT_TEAM')).toEqual(['K3STR3L9QA', 'K3STR3L9QA']);
      const plist = read('ios/App/App/Info.plist');
      expect(plistString(plist, 'CFBundleDisplayName')).toBe(appName);
      expect(plistString(plist, 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
      expect(plistString(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
      // The permission texts name the new app, in Info.plist and in every language.
      expect(plistString(plist, 'NSLocationWhenInUseUsageDescription')).toContain(appName);
      for (const language of ['en', 'de', 'tr'])
        expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toContain(
          // Quotes are escaped in a .strings file.
          `"NSPhotoLibraryAddUsageDescription" = "${appName.replace(/"/g, '\\"')}`,
        );

      // The icon and splash screen are the new brand's: its colour behind its white mark.
      const res = join(dir, 'android/app/src/main/res');
      expect(pixel(join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'), 0, 0)).toBe('#0f5132');
      expect(pixel(join(res, 'drawable-port-xxxhdpi/splash.png'), 0, 0)).toBe('#0f5132');
      const icon = join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
      expect(pixel(icon, 0, 0)).toBe('#0f5132');
      expect(pixel(icon, 512, 480)).toBe('#ffffff');
      // The white wing on nothing is the mark of the themed icon and of the push's small icon;
      // the notch under the wing's middle stays empty.
      expect(read('android/app/src/main/res/values/brand.xml')).toContain(
        '<color name="brand_background">#0f5132</color>',
      );
      const monochrome = join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.png');
      expect(alpha(monochrome, 216, 173)).toBe(255);
      expect(alpha(monochrome, 216, 290)).toBe(0);
      const notify = join(res, 'drawable-xxxhdpi/ic_stat_notify.png');
      expect(alpha(notify, 48, 30)).toBe(255);
      expect(alpha(notify, 48, 65)).toBe(0);

      // Nothing of the first brand is left in a text file of either project.
      const leftovers = Object.keys(fingerprint(dir)).filter(
        (path) => !/\.(png|jar)$/.test(path) && /orvane|norlune/i.test(read(path)),
      );
      expect(leftovers).toEqual([]);

      const first = fingerprint(dir);
      brandApply(dir);
      expect(fingerprint(dir)).toEqual(first);

      // A brand without a team leaves none of the last brand's behind.
      writeFileSync(
        join(dir, 'src/config/brand.settings.ts'),
        "import { kestrel } from '../../e2e/brands/brand.kestrel';\n" +
          "export const brand = { ...kestrel, ios: { developmentTeam: '' } };\n",
      );
      brandApply(dir);
      expect(
        buildSettings(read('ios/App/App.xcodeproj/project.pbxproj'), 'DEVELOPMENT_TEAM'),
      ).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('leaves the committed projects as they are: they already are the brand of this build', () => {
    const dir = scratchCopy();
    try {
      const before = fingerprint(dir);
      brandApply(dir);
      expect(fingerprint(dir)).toEqual(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
