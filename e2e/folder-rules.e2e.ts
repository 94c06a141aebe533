/*
 * Runs ESLint on short made-up sources and checks that `folders/folder-imports` reports the
 * forbidden imports and passes the allowed ones. Each row of the table becomes a test of its own,
 * and a lazy import is checked separately. No page is opened.
 */
import { ESLint } from 'eslint';
import { expect, test } from './support/fixtures';

// The lint holds the direction of imports between folders: each case is linted as if it were
// the named file, with the project's own configuration.
const cases: [file: string, source: string, allowed: boolean][] = [
  ['src/components/contact/contact.ctrl.ts', '../shop/shop.ctrl', false],
  ['src/components/products/products.ctrl.ts', '../shop/product-list.component', true],
  ['src/components/products/products.ctrl.ts', '../../shared/busy/choice-guard', true],
  ['src/components/shop/shop.ctrl.ts', '../bonus/bonus.ctrl', false],
  ['src/components/shop/shop.ctrl.ts', '../bonus/bonus.service', false],
  ['src/components/shop/shop.ctrl.ts', '../bonus/product-choice', true],
  ['src/shared/repair/relogin.ctrl.ts', '../../components/login/login.ctrl', false],
  ['src/shared/repair/repair.service.ts', '../../components/login/login.service', true],
  ['src/shared/map/map.service.ts', '../../components/pos/pos.service', false],
  ['src/platform/push/push.web.ts', '../../components/app/push.service', false],
  ['src/platform/push/push.web.ts', '../../config/brand.settings', true],
  ['src/components/app/routes.ts', '../settings/settings.ctrl', true],
  ['src/components/shop/shop.ctrl.test.ts', '../bonus/bonus.ctrl', true],
];

test.describe('the lint between folders', () => {
  // Without options ESLint works from the current directory, so the tests must run from the
  // project's root for the configuration and the table's paths to fit.
  const eslint = new ESLint();

  for (const [file, source, allowed] of cases) {
    test(`${allowed ? 'lets' : 'stops'} ${file} importing ${source}`, async () => {
      const code = `import { x } from '${source}';\nexport const y = x;\n`;
      // The text comes from `code`; `filePath` only decides which configuration applies and from
      // which folder the import is judged.
      const [result] = await eslint.lintText(code, { filePath: file });
      // Other rules may object to the made-up source, so only this rule's messages count.
      const found = result.messages.filter((m) => m.ruleId === 'folders/folder-imports');
      expect(found.map((m) => m.message)).toHaveLength(allowed ? 0 : 1);
    });
  }

  test('stops a lazy import as well', async () => {
    // `import()` is an expression and not an import declaration, so the table's cases do not cover
    // it.
    const code = `export const load = () => import('../shop/shop.ctrl');\n`;
    const [result] = await eslint.lintText(code, {
      filePath: 'src/components/contact/contact.ctrl.ts',
    });
    expect(result.messages.map((m) => m.ruleId)).toContain('folders/folder-imports');
  });
});
