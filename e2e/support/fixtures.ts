import { test as base, expect, type BrowserContext } from '@playwright/test';

/** One `securitypolicyviolation` event, as the page saw it. */
export interface CspViolation {
  page: string;
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
}

declare global {
  interface Window {
    __reportCspViolation?: (violation: Omit<CspViolation, 'page'>) => Promise<void>;
  }
}

const seen = new WeakMap<BrowserContext, CspViolation[]>();
const missing = new WeakMap<BrowserContext, string[]>();

/**
 * Every browser test runs with a watch on the page's Content-Security-Policy: whatever a
 * screen loads or runs that the policy refuses fails the test that reached that screen. Tests
 * that expect a violation read and empty `cspViolations` themselves. So does a "Missing text"
 * line in a page's console (`missingTexts`).
 */
export const test = base.extend<{ cspViolations: CspViolation[]; missingTexts: string[] }>({
  // The back end of this worker (see playwright.config.ts), for the page and for `request`.
  baseURL: async ({ baseURL }, use, testInfo) => {
    const ports = testInfo.config.metadata['demoPorts'] as number[] | undefined;
    const own = ports?.[testInfo.parallelIndex];
    await use(own === undefined ? baseURL : `http://127.0.0.1:${own}`);
  },
  context: async ({ context }, use) => {
    const cspViolations: CspViolation[] = [];
    seen.set(context, cspViolations);
    // A text key that no catalogue holds shows as the key itself: the screen has no words.
    const missingTexts: string[] = [];
    missing.set(context, missingTexts);
    context.on('console', (line) => {
      if (line.text().startsWith('Missing text: ')) missingTexts.push(line.text());
    });
    // Reported to the test as it happens, so that a reload or a closed page loses nothing.
    await context.exposeBinding('__reportCspViolation', ({ page }, violation) => {
      cspViolations.push({ page: page.url(), ...violation });
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        void window.__reportCspViolation?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
          sample: event.sample,
        });
      });
    });
    await use(context);
    // A report still on its way from a page arrives before the answer to this round trip.
    for (const page of context.pages()) await page.evaluate(() => undefined).catch(() => undefined);
    expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
    expect(missingTexts, 'texts missing from the catalogue').toEqual([]);
  },
  missingTexts: async ({ context }, use) => {
    await use(missing.get(context)!);
  },
  cspViolations: async ({ context }, use) => {
    await use(seen.get(context)!);
  },
});

export { expect };
