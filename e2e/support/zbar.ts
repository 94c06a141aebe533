import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

/** What a till's scanner reads from a picture of a barcode (PNG or PPM), through zbarimg. */
export async function readBarcode(file: string): Promise<string> {
  try {
    const { stdout } = await promisify(execFile)('zbarimg', ['--raw', '-q', file]);
    return stdout.trim();
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      missing
        ? "zbarimg is missing: install Debian's zbar-tools (.ci/run does) to check the barcode"
        : `zbarimg could not read the barcode: ${String(error)}`,
    );
  }
}
