import type { ProgressStatus } from '@capacitor/file-transfer';
import { deferred } from '../../testing/deferred';
import { DownloadProgress } from './installer.port';
import { InstallerPlugins, NativeInstaller } from './installer.native';

const url = 'https://download.test/app-1.4.3.apk';
const target = 'file:///storage/emulated/0/Android/data/app/files/app-1.4.3.apk';

/** Plugins whose download the test ends, and whose progress listener it calls. */
function plugins() {
  const transfer = deferred<{ path?: string }>();
  // Does nothing until `addListener` swaps in the installer's own listener.
  let report: (status: ProgressStatus) => void = () => undefined;
  const remove = vi.fn(async () => undefined);
  const stand: InstallerPlugins = {
    FileTransfer: {
      addListener: vi.fn(async (_event: 'progress', listener: (s: ProgressStatus) => void) => {
        report = listener;
        return { remove };
      }),
      downloadFile: vi.fn(() => transfer.promise),
    },
    Filesystem: {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///ext/${path}` })),
    },
    FileOpener: { open: vi.fn(async () => undefined) },
  };
  // The wrapper looks `report` up at call time; returning the variable itself would hand out the
  // initial no-op for good.
  return { stand, transfer, remove, report: (status: ProgressStatus) => report(status) };
}

/**
 * `more` is spread last, so a test can override any default, such as the type or the URL.
 */
function status(bytes: number, contentLength: number, more: Partial<ProgressStatus> = {}) {
  return { type: 'download', url, bytes, contentLength, lengthComputable: true, ...more } as const;
}

describe('NativeInstaller', () => {
  it('reports the progress of its own download only, with 0 for an unknown size', async () => {
    const { stand, transfer, report } = plugins();
    const seen: DownloadProgress[] = [];
    const done = new NativeInstaller('android', stand).download(url, target, (p) => seen.push(p));
    // `download` awaits the listener's registration before it calls `downloadFile`, so once this
    // passes, reports reach the real listener instead of the no-op.
    await vi.waitFor(() => expect(stand.FileTransfer.downloadFile).toHaveBeenCalled());

    report(status(1, 3));
    report(status(5, 9, { url: 'https://download.test/other.apk' }));
    report(status(5, 9, { type: 'upload' }));
    // The length of -1 is not computable, so it must come out as a total of 0 rather than be
    // passed on.
    report(status(2, -1, { lengthComputable: false }));
    transfer.resolve({ path: target });

    await expect(done).resolves.toBe(target);
    expect(seen).toEqual([
      { received: 1, total: 3 },
      { received: 2, total: 0 },
    ]);
    expect(stand.FileTransfer.downloadFile).toHaveBeenCalledWith({
      url,
      path: target,
      progress: true,
    });
  });

  it('stops listening and names the plugin error when the download fails', async () => {
    const { stand, transfer, remove } = plugins();
    const done = new NativeInstaller('android', stand).download(url, target, () => undefined);
    await vi.waitFor(() => expect(stand.FileTransfer.downloadFile).toHaveBeenCalled());

    // The rejection is a plain object, not an `Error`; the expected message joins its code,
    // message and HTTP status with spaces.
    transfer.reject({
      code: 'OS-PLUG-FLTR-0010',
      message: 'HTTP error',
      data: { httpStatus: 404 },
    });

    await expect(done).rejects.toThrow('OS-PLUG-FLTR-0010 HTTP error HTTP 404');
    expect(remove).toHaveBeenCalled();
  });

  it('refuses a download without TLS before anything is fetched', async () => {
    const { stand } = plugins();

    await expect(
      new NativeInstaller('android', stand).download(
        'http://download.test/a.apk',
        target,
        () => undefined,
      ),
    ).rejects.toThrow(/without TLS/);
    expect(stand.FileTransfer.downloadFile).not.toHaveBeenCalled();
  });

  // Covers a parent path, a subdirectory, the bare parent and an empty name; each must be refused
  // before `getUri` is asked.
  it.each(['../app.apk', 'sub/app.apk', '..', ''])(
    'keeps the file name %j from leading out of the app directory',
    async (name) => {
      const { stand } = plugins();

      await expect(new NativeInstaller('android', stand).targetPath(name)).rejects.toThrow();
      expect(stand.Filesystem.getUri).not.toHaveBeenCalled();
    },
  );

  it('is unavailable on iOS, which installs nothing from a download', async () => {
    const { stand } = plugins();
    const installer = new NativeInstaller('ios', stand);

    expect(installer.available).toBe(false);
    await expect(installer.targetPath('app.apk')).rejects.toThrow(/Only Android/);
  });
});
