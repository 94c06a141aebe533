/** A CocoaPods pod that a Cordova plugin's plugin.xml names for iOS. */
export interface CordovaPod {
  name: string;
  /** The exact version the plugin asks for. */
  spec: string;
}

/** The Swift package that stands in for a pod. */
export interface SwiftPackage {
  url: string;
  /** The package's identity in Swift Package Manager: the last part of its address. */
  identity: string;
  product: string;
  version: string;
}

/**
 * The Swift packages that publish the same code as a pod. The pod's version is taken as the
 * package's: the vendors tag both from one release.
 */
const podPackages = new Map<string, { url: string; product: string }>([
  // The attribution SDK: its pod "Adjust" is the package's product "AdjustSdk".
  ['Adjust', { url: 'https://github.com/adjust/ios_sdk.git', product: 'AdjustSdk' }],
]);

/** The pods of the iOS platform in a plugin.xml. */
export function cordovaPods(pluginXml: string): CordovaPod[] {
  const ios = /<platform\s+name="ios"[^>]*>([\s\S]*?)<\/platform>/.exec(pluginXml)?.[1] ?? '';
  const pods: CordovaPod[] = [];
  for (const [tag] of ios.matchAll(/<pod\b[^>]*\/?>/g)) {
    const name = /\bname="([^"]+)"/.exec(tag)?.[1];
    const spec = /\bspec="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    pods.push({ name, spec: spec ?? '' });
  }
  return pods;
}

export function swiftPackageFor(pluginId: string, pod: CordovaPod): SwiftPackage {
  const known = podPackages.get(pod.name);
  if (!known) {
    throw new Error(
      `cordova-spm: ${pluginId} needs the pod "${pod.name}", and no Swift package is known for it (scripts/cordova-spm-plan.ts)`,
    );
  }
  if (!/^\d+\.\d+\.\d+$/.test(pod.spec)) {
    throw new Error(
      `cordova-spm: ${pluginId} asks for pod "${pod.name}" at "${pod.spec}"; only an exact version can be matched`,
    );
  }
  const identity = /([^/]+?)(?:\.git)?$/.exec(known.url)![1];
  return { url: known.url, identity, product: known.product, version: pod.spec };
}

/**
 * Capacitor's Cordova package with the given packages among its dependencies and their products
 * among its target's. A second run leaves the text as it is.
 */
export function withSwiftPackages(manifest: string, packages: SwiftPackage[]): string {
  let text = manifest;
  for (const pkg of packages) {
    if (text.includes(`url: "${pkg.url}"`)) continue;
    const dependency = `,\n        .package(url: "${pkg.url}", exact: "${pkg.version}")`;
    const product = `,\n                .product(name: "${pkg.product}", package: "${pkg.identity}")`;
    const dependencies =
      /(dependencies: \[\n\s*\.package\(url: "[^"]+capacitor-swift-pm\.git"[^)]*\))/;
    const targetDependencies = /(\.product\(name: "Cordova", package: "capacitor-swift-pm"\))/;
    if (!dependencies.test(text) || !targetDependencies.test(text)) {
      throw new Error('cordova-spm: the Cordova package is not in the shape Capacitor writes');
    }
    text = text
      .replace(dependencies, `$1${dependency}`)
      .replace(targetDependencies, `$1${product}`);
  }
  return text;
}
