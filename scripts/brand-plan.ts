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
  artworkBackground: string;
}

// The app id becomes a Java package and a folder path, so it is held to Java's own rules
// (letters, digits and "_", at least two parts, none starting with a digit).
const appIdRule = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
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
  if (!appIdRule.test(appId)) {
    throw new Error(
      `brand:apply: merchant.bundleIdentifier "${appId}" is no app id (such as com.example.app)`,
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
  const artworkDir = `assets/brands/${appIdentifier}`;
  if (!['svg', 'png'].some((ext) => exists(`${artworkDir}/logo.${ext}`))) {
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
    artworkBackground: brand.artwork.background,
  };
}
