import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadProgress, InstallerPort } from './installer.port';

/** The parts of the plugins in use, apart so that tests can stand in for them. */
export interface InstallerPlugins {
  FileTransfer: Pick<typeof FileTransfer, 'addListener' | 'downloadFile'>;
  Filesystem: Pick<typeof Filesystem, 'getUri'>;
  FileOpener: Pick<typeof FileOpener, 'open'>;
}

/**
 * Capacitor's file transfer, file system and the community file opener. The transfer runs on
 * the platform's own HTTP stack, which refuses certificates that do not verify and offers no way
 * round that; plain HTTP is refused here, so every accepted server has shown a valid one.
 */
export class NativeInstaller implements InstallerPort {
  readonly available: boolean;

  constructor(
    platform: 'android' | 'ios',
    private readonly plugins: InstallerPlugins = { FileTransfer, Filesystem, FileOpener },
  ) {
    this.available = platform === 'android';
  }

  async targetPath(fileName: string): Promise<string> {
    this.requireAndroid();
    // The name comes from the download server; it must not lead out of the app's directory.
    if (!fileName || /[\\/]/.test(fileName) || fileName === '.' || fileName === '..') {
      throw new Error(`Not a plain file name: ${fileName}`);
    }
    const { uri } = await this.plugins.Filesystem.getUri({
      directory: Directory.External,
      path: fileName,
    });
    return uri;
  }

  async download(
    url: string,
    target: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string> {
    this.requireAndroid();
    if (!/^https:\/\//i.test(url)) throw new Error(`Refusing to download without TLS: ${url}`);
    // Progress reports of every transfer go to every listener; keep those of this one.
    const listener = await this.plugins.FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress({
        received: status.bytes,
        total: status.lengthComputable ? status.contentLength : 0,
      });
    });
    try {
      await this.plugins.FileTransfer.downloadFile({ url, path: target, progress: true });
      return target;
    } catch (error) {
      throw new Error(`Download of ${url} failed: ${describe(error)}`, { cause: error });
    } finally {
      await listener.remove();
    }
  }

  async install(fileUrl: string, mediaType: string): Promise<void> {
    this.requireAndroid();
    await this.plugins.FileOpener.open({
      filePath: fileUrl,
      contentType: mediaType,
      openWithDefault: true,
    });
  }

  private requireAndroid(): void {
    if (!this.available) throw new Error('Only Android installs app packages from a download');
  }
}

/** The plugin's error code and HTTP status, where it gave them. */
function describe(error: unknown): string {
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: { httpStatus?: unknown };
  };
  const parts: string[] = [];
  if (typeof code === 'string') parts.push(code);
  if (typeof message === 'string' && message) parts.push(message);
  if (typeof data?.httpStatus === 'number') parts.push(`HTTP ${data.httpStatus}`);
  return parts.join(' ') || String(error);
}
