/**
 * Types chromium.mjs for TypeScript callers, which must copy the readonly flags.
 */
export declare const quietChromiumFlags: readonly string[];
export declare function onPath(name: string): string | undefined;
/**
 * Throws rather than returning undefined.
 */
export declare function findChromium(): string;
