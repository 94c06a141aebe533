// Writes the brand of this build into both phone projects, so that they are the brand's app and
// not the last brand's:
//
//   npm run brand:apply
//
// It reads src/config/brand.settings.ts (which the build configurations replace, see angular.json)
// and package.json, and writes
//   Android  applicationId, namespace, versionName and versionCode (app/build.gradle); app_name,
//            title_activity_main, package_name and custom_url_scheme (res/values/strings.xml); the
//            app's own Java sources moved to the brand's package; REQUEST_INSTALL_PACKAGES, asked
//            for or removed by `distribution.android` (AndroidManifest.xml)
//   iOS      PRODUCT_BUNDLE_IDENTIFIER, MARKETING_VERSION, CURRENT_PROJECT_VERSION and
//            DEVELOPMENT_TEAM (removed when the brand names none) of the app target
//            (project.pbxproj); CFBundleDisplayName and the permission texts (Info.plist, in
//            English), the permission texts per language (<language>.lproj/InfoPlist.strings)
//   both     the launcher icon and the splash screen, drawn from the brand's one picture
//            assets/brands/<merchant.appIdentifier>/logo.svg (or logo.png) on `artwork.background`
//   Android  from the same picture and colour: the push's small icon, the themed launcher icon,
//            the Android 12 start screen's icon and the colour resource brand_background
//
// A second run with the same brand changes nothing. Run `npx cap sync` afterwards: it writes the
// brand's Capacitor config (app id, name, push setting) into both projects.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import type { BrandSettings } from '../src/config/brand';
import { drawAndroidArt } from './brand-android-art';
import { withInstallPermission } from './brand-manifest';
import { brandPlan, type BrandPlan } from './brand-plan';
import { infoPlistStrings, usageTexts, usageTextsFor, type UsageLanguage } from './ios-usage-texts';
import { runMain } from './run-main';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const iosTarget = 'App';

async function main(): Promise<void> {
  const { brand } = (await import(join(root, 'src/config/brand.settings.ts'))) as {
    brand: BrandSettings;
  };
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const plan = brandPlan(brand, pkg.version, (name) => existsSync(join(root, name)));

  const project = new MobileProject(root, {
    android: { path: 'android' },
    ios: { path: 'ios/App' },
  });
  await project.load();
  await applyAndroid(project, plan);
  await applyIos(project, plan);
  await project.commit();
  drawArtwork(plan);
  await drawAndroidArt(
    join(root, 'android/app/src/main/res'),
    join(root, plan.artworkFile),
    plan.artworkBackground,
  );
  // Last: the tools above save the manifest through their own XML writer.
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  writeFileSync(manifest, withInstallPermission(readFileSync(manifest, 'utf8'), plan.selfUpdate));
  console.log(
    `brand:apply: ${plan.appName} (${plan.appId}) ${plan.version} (${plan.versionCode}) in android/ and ios/`,
  );
}

async function applyAndroid(project: MobileProject, plan: BrandPlan): Promise<void> {
  const android = project.android;
  if (!android) throw new Error('brand:apply: android/ is not an Android project');
  // Moves the sources of the old package as well; nothing happens when the id is already the brand's.
  await android.setPackageName(plan.appId);
  await android.setVersionName(plan.version);
  await android.setVersionCode(plan.versionCode);
  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings)
    throw new Error('brand:apply: android/app/src/main/res/values/strings.xml is missing');
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${androidString(plan.appName)}</string>`,
    );
  }
  // A project made by another tool may name the package elsewhere; these must follow it.
  for (const name of ['package_name', 'custom_url_scheme']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${plan.appId}</string>`,
    );
  }
}

async function applyIos(project: MobileProject, plan: BrandPlan): Promise<void> {
  const ios = project.ios;
  if (!ios) throw new Error('brand:apply: ios/App is not an iOS project');
  // null: every build configuration of the target (Debug and Release).
  ios.setBundleId(iosTarget, null, plan.appId);
  await ios.setDisplayName(iosTarget, null, plan.appName);
  await ios.setVersion(iosTarget, null, plan.version);
  await ios.setBuild(iosTarget, null, plan.versionCode);
  // Xcode's automatic signing reads the team from here; without one the builder picks it.
  if (plan.developmentTeam) {
    ios.setBuildProperty(iosTarget, null, 'DEVELOPMENT_TEAM', plan.developmentTeam);
  } else {
    // Every configuration: the team is the brand's, never left from another brand. The calls
    // above have marked the project as changed, so it is written with this.
    ios.getPbxProject()?.['removeBuildProperty']('DEVELOPMENT_TEAM');
  }
  await applyIosUsageTexts(ios, plan);
}

/** The permission texts name the app: Info.plist in English, each language in its .lproj. */
async function applyIosUsageTexts(
  ios: NonNullable<MobileProject['ios']>,
  plan: BrandPlan,
): Promise<void> {
  await ios.updateInfoPlist(iosTarget, null, usageTextsFor('en', plan.appName));
  for (const language of Object.keys(usageTexts) as UsageLanguage[]) {
    const dir = join(root, 'ios/App/App', `${language}.lproj`);
    mkdirSync(dir, { recursive: true });
    const texts = usageTextsFor(language, plan.appName);
    writeFileSync(join(dir, 'InfoPlist.strings'), infoPlistStrings(texts));
  }
}

function drawArtwork(plan: BrandPlan): void {
  const tool = join(root, 'node_modules', '.bin', 'capacitor-assets');
  const colour = plan.artworkBackground;
  const run = spawnSync(
    tool,
    [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      plan.artworkDir,
      '--iconBackgroundColor',
      colour,
      '--iconBackgroundColorDark',
      colour,
      '--splashBackgroundColor',
      colour,
      '--splashBackgroundColorDark',
      colour,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(
      `brand:apply: drawing the icon and splash screen failed\n${run.stdout}${run.stderr}`,
    );
  }
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) removeUnlisted(set);
}

/**
 * Xcode warns about pictures in an asset set that its Contents.json does not name, and would
 * keep the last brand's there; only the listed ones stay.
 */
function removeUnlisted(set: string): void {
  const dir = join(root, 'ios/App/App/Assets.xcassets', set);
  const contents = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as {
    images?: { filename?: string }[];
  };
  const listed = new Set((contents.images ?? []).map((image) => image.filename));
  for (const name of readdirSync(dir)) {
    if (name !== 'Contents.json' && !listed.has(name)) rmSync(join(dir, name));
  }
}

/** An Android string resource: XML entities, and the quotes that aapt would otherwise read. */
function androidString(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

runMain(main);
