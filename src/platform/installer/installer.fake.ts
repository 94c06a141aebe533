import { deferred } from '../../testing/deferred';
import { DownloadProgress, InstallerPort } from './installer.port';

/** One download the fake holds open until the test reports progress and ends it. */
export interface FakeDownload {
  url: string;
  target: string;
  progress(received: number, total: number): void;
  /** Completes the download with the target as the file's URL. */
  finish(): void;
  fail(error?: Error): void;
}

export class FakeInstaller implements InstallerPort {
  readonly downloads: FakeDownload[] = [];
  readonly installs: { fileUrl: string; mediaType: string }[] = [];
  /** When set, the installer refuses the file with this error. */
  installError: Error | undefined;

  constructor(
    readonly available = true,
    private readonly directory = 'file:///storage/app/files/',
  ) {}

  async targetPath(fileName: string): Promise<string> {
    this.requireAvailable();
    return this.directory + fileName;
  }

  async download(
    url: string,
    target: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string> {
    this.requireAvailable();
    const done = deferred<string>();
    this.downloads.push({
      url,
      target,
      progress: (received, total) => onProgress({ received, total }),
      finish: () => done.resolve(target),
      fail: (error = new Error('fake download failed')) => done.reject(error),
    });
    return done.promise;
  }

  async install(fileUrl: string, mediaType: string): Promise<void> {
    this.requireAvailable();
    this.installs.push({ fileUrl, mediaType });
    if (this.installError) throw this.installError;
  }

  /** The download started last, which most tests mean. */
  get lastDownload(): FakeDownload {
    const last = this.downloads.at(-1);
    if (!last) throw new Error('No download was started');
    return last;
  }

  private requireAvailable(): void {
    if (!this.available) throw new Error('fake installer unavailable');
  }
}
