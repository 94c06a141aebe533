/*
 * Analyses each listed screen in each listed locale with axe and fails on any broken rule. The
 * loops run while the file loads, so a new entry in either list adds its own tests. A test reaches
 * its screen, waits for the expected page language, and only then analyses, so the result belongs
 * to that locale.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { resetDemo } from './support/demo';
import { locales, screens } from './support/screens';

/** One line per element that breaks a rule, so that a failure names what to fix. */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function described(violations: Violation[]): string {
  // Failure summaries can span several lines; collapsing their whitespace keeps the report to one
  // line per element.
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}: ` +
          `${violation.help}. ${node.failureSummary ?? ''}`.replace(/\s+/g, ' '),
      ),
    )
    .join('\n');
}

test.beforeEach(async ({ request }) => resetDemo(request));

for (const [locale, lang] of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const screen of screens) {
      test(`the ${screen.name} breaks no accessibility rule`, async ({ page }) => {
        await screen.reach(page);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        const { violations } = await new AxeBuilder({ page }).analyze();
        expect(
          violations.map((violation) => violation.id),
          described(violations),
        ).toEqual([]);
      });
    }
  });
}
