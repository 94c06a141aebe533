// The Android manifest's entries that depend on how the brand reaches its users. Written as
// text, after the project tooling has saved the manifest, so that its comments stay.

const permission = 'android.permission.REQUEST_INSTALL_PACKAGES';
const selfComment =
  '<!-- The app updates itself from its download server through the system installer. -->';
const playComment =
  '<!-- Google Play updates this app: no update from elsewhere, and no library may bring the permission in. -->';

/** Every line of the install permission, with the comment line above it. */
const installLines = new RegExp(
  `\\n[ \\t]*(?:<!--[^\\n]*-->\\s*\\n[ \\t]*)?<uses-permission\\s+android:name="${permission.replace(/\./g, '\\.')}"[^>]*/>`,
  'g',
);

/**
 * A brand that hands out its package asks for the permission to start the system installer; a
 * Google Play brand removes it from the merged manifest too (`tools:node="remove"`), since Play
 * refuses apps that ask for it without being an installer.
 */
export function withInstallPermission(manifest: string, selfUpdate: boolean): string {
  const without = manifest.replace(installLines, '');
  const internet =
    /\n([ \t]*)<uses-permission\s+android:name="android\.permission\.INTERNET"[^>]*\/>/.exec(
      without,
    );
  if (!internet) {
    throw new Error(
      'brand:apply: AndroidManifest.xml has no INTERNET permission to put the install permission after',
    );
  }
  if (!selfUpdate && !/<manifest\b[^>]*\bxmlns:tools=/.test(without)) {
    throw new Error('brand:apply: AndroidManifest.xml does not declare xmlns:tools on <manifest>');
  }
  const indent = internet[1];
  const line = selfUpdate
    ? `<uses-permission android:name="${permission}" />`
    : `<uses-permission android:name="${permission}" tools:node="remove" />`;
  const block = `\n${indent}${selfUpdate ? selfComment : playComment}\n${indent}${line}`;
  const at = internet.index + internet[0].length;
  return without.slice(0, at) + block + without.slice(at);
}
