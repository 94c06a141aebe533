import type { Handler } from '../http';
import { json } from '../http';

/** The newest package the demo download server offers; any installed demo build is older. */
export const demoPackage = {
  appVersion: '99.0.0',
  appVersionCode: '990000',
  apkFile: 'norlune-99.0.0.apk',
} as const;

/** Large enough that a download reports progress more than once. */
const packageSize = 512 * 1024;

/** Deterministic bytes standing in for a package; nothing installs it. */
function packageBytes(): Buffer {
  const bytes = Buffer.alloc(packageSize);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < packageSize; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

let cached: Buffer | undefined;

/** The description the app fetches with a fresh query every time, so caching changes nothing. */
export const updateDescription: Handler = () => {
  const response = json(200, { ...demoPackage, forceUpdate: false });
  return { ...response, headers: { ...response.headers, 'Cache-Control': 'no-store' } };
};

export const packageFile: Handler = (request) => {
  if (request.params['file'] !== demoPackage.apkFile) return json(404, { error: 'not found' });
  cached ??= packageBytes();
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(cached.length),
    },
    body: cached,
  };
};
