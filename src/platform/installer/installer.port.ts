import { InjectionToken } from '@angular/core';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The file's size in bytes; 0 while the server has not said. */
  total: number;
}

/**
 * Downloads an app package and hands it to the system's package installer. Only Android
 * installs packages from outside its store, so elsewhere this is unavailable.
 */
export interface InstallerPort {
  readonly available: boolean;
  /** The path for a file of that name in the app's own directory on shared storage. */
  targetPath(fileName: string): Promise<string>;
  /**
   * Fetches `url` over HTTPS into `target` (from `targetPath`), replacing an older copy. Only a
   * server whose certificate verifies is accepted. Resolves with the file's URL once it is
   * complete; rejects on any failure, an HTTP error status included.
   */
  download(
    url: string,
    target: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>;
  /** Opens the file in the system's installer, which takes over from the app. */
  install(fileUrl: string, mediaType: string): Promise<void>;
}

export const INSTALLER = new InjectionToken<InstallerPort>('InstallerPort');
