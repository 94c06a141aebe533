import type { BrandSettings } from '../src/config/brand';

/** What `brand:apply` writes into the phone projects, checked before anything is touched. */
export interface BrandPlan {
  appId: string;
  appName: string;
  version: string;
  /** Android's versionCode and iOS's build number: grows with every version. */
  versionCode: number;
  /** Folder below the project's root with the brand's one source picture. */
  artworkDir: string;
  /** The picture itself in that folder: logo.svg, else logo.png. */
  artworkFile: string;
  artworkBackground: string;
  /** Whether the Android app updates itself from the brand's download server. */
  selfUpdate: boolean;
  /** The Apple team that signs the iOS app; empty: none in the project. */
  developmentTeam: string;
}

// Java's keywords and literals, which no part of a package name may be.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);
// The brand's folder name comes from its settings: a plain name, never a path.
const folderRule = /^[a-z0-9][a-z0-9-]*$/;
const versionRule = /^(\d+)\.(\d+)\.(\d+)$/;
const colourRule = /^#[0-9a-fA-F]{6}$/;

/**
 * Checks the brand's settings and the package version and works out what goes into the
 * projects. `exists` tells whether a path below the project's root exists.
 */
export function brandPlan(
  brand: BrandSettings,
  packageVersion: string,
  exists: (path: string) => boolean,
): BrandPlan {
  const { bundleIdentifier: appId, appName, appIdentifier } = brand.merchant;
  const appIdProblem = appIdRuleBroken(appId);
  if (appIdProblem) {
    throw new Error(
      `brand:apply: merchant.bundleIdentifier "${appId}" is no app id (such as com.example.app): ${appIdProblem}`,
    );
  }
  if (!appName.trim()) throw new Error('brand:apply: merchant.appName is empty');
  if (!folderRule.test(appIdentifier)) {
    throw new Error(
      `brand:apply: merchant.appIdentifier "${appIdentifier}" must be lower-case letters, digits and "-"`,
    );
  }
  const version = versionRule.exec(packageVersion);
  if (!version) {
    throw new Error(
      `brand:apply: the version "${packageVersion}" in package.json must be major.minor.patch`,
    );
  }
  const [major, minor, patch] = version.slice(1).map(Number);
  const versionCode = major * 10_000 + minor * 100 + patch;
  // Google Play takes version codes up to 2,100,000,000.
  if (minor > 99 || patch > 99 || versionCode > 2_100_000_000) {
    throw new Error(
      `brand:apply: the version "${packageVersion}" does not fit a version code (minor and patch up to 99)`,
    );
  }
  if (!colourRule.test(brand.artwork.background)) {
    throw new Error(
      `brand:apply: artwork.background "${brand.artwork.background}" must be a colour such as #1b3a6b`,
    );
  }
  const distribution: unknown = brand.distribution?.android;
  if (distribution !== 'play' && distribution !== 'self') {
    throw new Error(
      `brand:apply: distribution.android must be "play" (Google Play) or "self" (the brand's download server), not ${JSON.stringify(distribution)}`,
    );
  }
  const developmentTeam: unknown = brand.ios?.developmentTeam;
  if (typeof developmentTeam !== 'string' || !/^([A-Z0-9]{10})?$/.test(developmentTeam)) {
    throw new Error(
      `brand:apply: ios.developmentTeam ${JSON.stringify(developmentTeam)} must be an Apple team id (ten capital letters and digits) or empty`,
    );
  }
  const artworkDir = `assets/brands/${appIdentifier}`;
  const artworkFile = ['svg', 'png']
    .map((ext) => `${artworkDir}/logo.${ext}`)
    .find((path) => exists(path));
  if (!artworkFile) {
    throw new Error(
      `brand:apply: the brand's picture ${artworkDir}/logo.svg (or logo.png) is missing`,
    );
  }
  return {
    appId,
    appName,
    version: packageVersion,
    versionCode,
    artworkDir,
    artworkFile,
    artworkBackground: brand.artwork.background,
    selfUpdate: distribution === 'self',
    developmentTeam,
  };
}

/**
 * The rule of either platform that the app id breaks. It is the Android package (a Java package
 * name: parts of letters, digits and "_" that start with a letter, at least two, no keyword) and
 * the iOS bundle id (letters, digits, "-" and "."), so only what both take passes.
 */
function appIdRuleBroken(appId: string): string | undefined {
  const odd = /[^A-Za-z0-9.]/.exec(appId)?.[0];
  if (odd !== undefined) {
    return `"${odd}" is neither a letter, a digit nor "." (an iOS bundle id takes no "_", an Android package no "-")`;
  }
  const parts = appId.split('.');
  if (parts.length < 2) return 'Android needs at least two parts separated by "."';
  for (const part of parts) {
    if (!part) return 'Android takes no empty part (".." or a "." at either end)';
    if (!/^[A-Za-z]/.test(part)) return `the part "${part}" must start with a letter for Android`;
    if (javaKeywords.has(part)) {
      return `the part "${part}" is a Java keyword, which Android takes as no package name`;
    }
  }
  return undefined;
}
