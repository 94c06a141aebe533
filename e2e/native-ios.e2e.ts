import { expect, test } from './support/fixtures';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { brand } from '../src/config/brand.settings';
import { usageKeys } from '../scripts/ios-usage-texts';

// Reads the iPhone project as App Store review would: the privacy manifest, the permission texts
// in every language, and the settings that an upload is checked against. No Xcode runs here.

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'ios/App/App';
const project = () => read('ios/App/App.xcodeproj/project.pbxproj');

type Dict = Record<string, unknown>;
const parsePlist = (path: string) => plist.parse(read(path)) as Dict;

/** Every Swift and Objective-C file below a folder. */
function nativeSources(dir: string): { path: string; text: string }[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return nativeSources(path);
    return /\.(swift|m|h)$/.test(name) ? [{ path, text: read(path) }] : [];
  });
}

/**
 * The packages of package.json that bring iOS code of their own. Read from package.json, not from
 * what `npx cap sync` writes, which another test file rewrites while this one runs.
 */
function iosPackages(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) =>
    ['Package.swift', 'plugin.xml'].some((file) =>
      existsSync(join(root, 'node_modules', name, file)),
    ),
  );
}

/** The iOS code compiled into the app from node_modules: the core, the plugins, Cordova's. */
function linkedSources(): { path: string; text: string }[] {
  const dirs = iosPackages()
    .map((name) => `node_modules/${name}/${name === 'com.adjust.sdk' ? 'src/ios' : 'ios'}`)
    .filter((dir) => existsSync(join(root, dir)));
  return [
    'node_modules/@capacitor/ios/Capacitor',
    'node_modules/@capacitor/ios/CapacitorCordova',
    ...dirs,
  ].flatMap((dir) => nativeSources(dir));
}

// The required-reason API categories, what their calls look like, and the reasons that fit an
// app that only reads what it wrote itself (Apple's list).
const requiredReasonApis = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    calls: /\bUserDefaults\b|NSUserDefaults/,
    reasons: ['CA92.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    // The filesystem plugin's stat hands on the times its file library read (creationDate...).
    calls: /attributesOfItem|creationDate|modificationDate|NSFile(Creation|Modification)Date/,
    reasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    calls: /systemUptime|mach_absolute_time|KERN_BOOTTIME/,
    reasons: ['35F9.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    calls: /volumeAvailableCapacity|NSFileSystem(Free)?Size|statfs/,
    reasons: ['E174.1', '85F4.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    calls: /activeInputModes/,
    reasons: ['3EC4.1', '54BD.1'],
  },
];

/** The id of the App target's build file that copies `name` into the app, if it is copied. */
function copiedResource(pbxproj: string, name: string): boolean {
  const buildFile = new RegExp(`(\\w+) /\\* ${name.replace('.', '\\.')} in Resources \\*/ = \\{`);
  const id = buildFile.exec(pbxproj)?.[1];
  const phase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1];
  return !!id && !!phase?.includes(id);
}

test.describe('iPhone project', () => {
  test('declares in its privacy manifest every required-reason API that the linked code calls', () => {
    expect(copiedResource(project(), 'PrivacyInfo.xcprivacy'), 'in the app target').toBe(true);
    const manifest = parsePlist(`${app}/PrivacyInfo.xcprivacy`);
    const declared = new Map(
      (manifest['NSPrivacyAccessedAPITypes'] as Dict[]).map((entry) => [
        entry['NSPrivacyAccessedAPIType'] as string,
        entry['NSPrivacyAccessedAPITypeReasons'] as string[],
      ]),
    );
    const sources = linkedSources();
    expect(sources.length).toBeGreaterThan(50);
    for (const { category, calls, reasons } of requiredReasonApis) {
      const callers = sources.filter(({ text }) => calls.test(text)).map(({ path }) => path);
      if (callers.length > 0)
        expect(declared.has(category), `${category}, called in ${callers.join(', ')}`).toBe(true);
      for (const reason of declared.get(category) ?? [])
        expect(reasons, `${category}: reason ${reason}`).toContain(reason);
    }
    // The phone's storage goes through UserDefaults on iOS; the manifest must never lose it.
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });

  test('declares the data the app collects, and its tracking together with the question it asks', () => {
    const manifest = parsePlist(`${app}/PrivacyInfo.xcprivacy`);
    const collected = new Map(
      (manifest['NSPrivacyCollectedDataTypes'] as Dict[]).map((entry) => [
        (entry['NSPrivacyCollectedDataType'] as string).replace('NSPrivacyCollectedDataType', ''),
        entry,
      ]),
    );
    // The device id, the position sent for stores nearby, the purchases and the crash reports.
    for (const type of ['DeviceID', 'PreciseLocation', 'PurchaseHistory', 'CrashData', 'UserID']) {
      const entry = collected.get(type);
      expect(entry, type).toBeDefined();
      expect(entry!['NSPrivacyCollectedDataTypePurposes'], type).not.toHaveLength(0);
      expect(typeof entry!['NSPrivacyCollectedDataTypeLinked'], type).toBe('boolean');
      expect(typeof entry!['NSPrivacyCollectedDataTypeTracking'], type).toBe('boolean');
    }

    // Tracking means asking first: the domains that iOS blocks until the user says yes, the
    // question's text, and the attribution adapter that asks it.
    expect(manifest['NSPrivacyTracking']).toBe(true);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual(
      expect.arrayContaining(['consent.adjust.com']),
    );
    expect(parsePlist(`${app}/Info.plist`)['NSUserTrackingUsageDescription']).toBeTruthy();
    expect(read('src/platform/attribution/attribution.native.ts')).toContain(
      'requestAppTrackingAuthorization(',
    );
  });

  test('carries every permission text a linked plugin can ask with, in English, German and Turkish', () => {
    const info = parsePlist(`${app}/Info.plist`);
    // A permission asked for without its text ends the app on the spot.
    const plugins = iosPackages();
    const needed = [
      ...(plugins.includes('@capacitor/geolocation')
        ? ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']
        : []),
      ...(plugins.includes('@capacitor/share') ? ['NSPhotoLibraryAddUsageDescription'] : []),
    ];
    expect(needed).toHaveLength(3);
    expect(usageKeys).toEqual(expect.arrayContaining(needed));
    for (const key of usageKeys) {
      expect(info[key], `Info.plist: ${key}`).toEqual(
        expect.stringContaining(brand.merchant.appName),
      );
    }

    const pbxproj = project();
    const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
    expect(copiedResource(pbxproj, 'InfoPlist.strings'), 'in the app target').toBe(true);
    for (const language of ['en', 'de', 'tr']) {
      expect(regions, `known region ${language}`).toMatch(new RegExp(`\\b${language},`));
      expect(pbxproj).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
      const strings = read(`${app}/${language}.lproj/InfoPlist.strings`);
      const texts = new Map(
        [...strings.matchAll(/^"(\w+)" = "((?:[^"\\]|\\.)*)";$/gm)].map(([, key, text]) => [
          key,
          text,
        ]),
      );
      expect([...texts.keys()].sort(), language).toEqual([...usageKeys].sort());
      for (const [key, text] of texts)
        expect(text, `${language}: ${key}`).toContain(brand.merchant.appName);
    }
    // Each language says it in its own words.
    const german = read(`${app}/de.lproj/InfoPlist.strings`);
    expect(german).not.toEqual(read(`${app}/en.lproj/InfoPlist.strings`));
  });

  test('says what the app encrypts, and targets iOS 15 on 64-bit phones everywhere', () => {
    const info = parsePlist(`${app}/Info.plist`);
    // HTTPS through the system only: exempt, so no export compliance papers for each upload.
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
    expect(info['UIRequiredDeviceCapabilities']).toEqual(['arm64']);
    const targets = [...project().matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      ([, version]) => version,
    );
    expect(targets.length).toBeGreaterThanOrEqual(4);
    expect(new Set(targets)).toEqual(new Set(['15.0']));
  });
});
