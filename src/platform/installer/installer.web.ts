/*
 * Its methods are async, so the error reaches callers as a rejected promise, never as a
 * synchronous throw; `available` tells them beforehand.
 */
import { InstallerPort } from './installer.port';

/** A browser cannot install an app package. */
export class WebInstaller implements InstallerPort {
  readonly available = false;

  async targetPath(): Promise<string> {
    throw unavailable();
  }

  async download(): Promise<string> {
    throw unavailable();
  }

  async install(): Promise<void> {
    throw unavailable();
  }
}

function unavailable(): Error {
  return new Error('Downloading and installing app packages is not available in a browser');
}
