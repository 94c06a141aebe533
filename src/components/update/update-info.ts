/** The download server's description of its newest package. */
export interface UpdateInfo {
  appVersion: string;
  appVersionCode: string;
  apkFile: string;
  forceUpdate?: boolean;
}

/**
 * The description as far as it can be trusted: a JSON object whose version is text and whose
 * package is a plain file name, so that the package address stays on the download server and the
 * file stays in the app's own directory. Anything else is no description at all.
 */
export function readUpdateInfo(body: unknown): UpdateInfo | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { appVersion, appVersionCode, apkFile, forceUpdate } = body as Record<string, unknown>;
  if (typeof appVersion !== 'string' || !isPlainFileName(apkFile)) return undefined;
  return {
    appVersion,
    appVersionCode:
      typeof appVersionCode === 'string' || typeof appVersionCode === 'number'
        ? String(appVersionCode)
        : '?',
    apkFile,
    forceUpdate: forceUpdate === true,
  };
}

function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[\\/:?#%]/.test(name)
  );
}

/** `base`, one slash and `file`, however `base` ends. */
export function joinDownloadUrl(base: string, file: string): string {
  return (base + '/' + file).replace('//' + file, '/' + file);
}
