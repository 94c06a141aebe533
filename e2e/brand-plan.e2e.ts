/*
 * Calls `brandPlan` directly with altered brand settings and expects either an error naming the
 * broken rule or the finished plan. File checks go through the callback given as its third
 * argument, so no artwork has to exist on disk. The first test varies the app id alone; the second
 * covers the other settings, the version and the values derived from them.
 */
import { expect, test } from './support/fixtures';
import { brandPlan } from '../scripts/brand-plan';
import { kestrel } from './brands/brand.kestrel';
import { norlune } from '../src/config/brand.norlune';

// What `npm run brand:apply` refuses, before it touches either project.

test.describe('the plan of npm run brand:apply', () => {
  test('refuses an app id that Android or iOS would refuse, and names the rule', () => {
    // Returns a function instead of a plan, because `toThrow` has to make the call itself; the
    // accepted ids further down call it with a second pair of brackets.
    const plan = (appId: string) => () =>
      brandPlan(
        { ...norlune, merchant: { ...norlune.merchant, bundleIdentifier: appId } },
        '1.0.0',
        () => true,
      );
    const refused: [string, RegExp][] = [
      ['com/../../x', /"\/" is neither a letter, a digit nor "\."/],
      // Android takes "_", iOS does not; iOS takes "-", Android does not.
      ['de.kestrel_wetten.pay', /"_" is neither .*iOS bundle id takes no "_"/],
      ['com.my-brand.app', /"-" is neither .*Android package no "-"/],
      ['com.brand app', /" " is neither/],
      ['com.bränd.app', /"ä" is neither/],
      ['norlune', /at least two parts/],
      ['com..norlune', /no empty part/],
      ['com.norlune.', /no empty part/],
      ['com.1norlune', /part "1norlune" must start with a letter/],
      ['com.new.app', /part "new" is a Java keyword/],
      ['int.norlune', /part "int" is a Java keyword/],
      ['com.norlune.package', /part "package" is a Java keyword/],
      ['com.true.app', /part "true" is a Java keyword/],
    ];
    // Both checks are needed: the first shows that the error names the setting, the second that
    // this id failed for its own reason and not for another rule.
    for (const [appId, rule] of refused) {
      expect(plan(appId), appId).toThrow(/merchant\.bundleIdentifier .* is no app id/);
      expect(plan(appId), appId).toThrow(rule);
    }
    // Keywords are lower case; digits after the first letter and capitals are fine on both.
    for (const appId of [
      'com.orvane.norlune',
      'com.New.app',
      'de.Kestrel2.pay',
      kestrel.merchant.bundleIdentifier,
    ])
      expect(plan(appId)().appId, appId).toBe(appId);
  });

  test('refuses settings that are no folder, name, version, colour, team or distribution, before touching anything', () => {
    // Reports every file as present, so missing artwork cannot be the cause of a refusal below.
    const exists = () => true;
    // Each case spoils one value and leaves the rest valid, so the pattern can be tied to that
    // value. `1.100.0` is well formed but has no room in the version code, where minor and patch
    // take two digits each.
    const cases: [string, Parameters<typeof brandPlan>[0], string, RegExp][] = [
      [
        'a folder name that climbs out',
        { ...norlune, merchant: { ...norlune.merchant, appIdentifier: '../norlune' } },
        '1.0.0',
        /appIdentifier/,
      ],
      [
        'an empty name',
        { ...norlune, merchant: { ...norlune.merchant, appName: ' ' } },
        '1.0.0',
        /appName is empty/,
      ],
      ['a pre-release version', norlune, '1.0.0-beta.1', /major\.minor\.patch/],
      ['a minor above 99', norlune, '1.100.0', /version code/],
      ['a colour by name', { ...kestrel, artwork: { background: 'green' } }, '1.0.0', /colour/],
      [
        'a team id of the wrong length',
        { ...norlune, ios: { developmentTeam: 'ABC123' } },
        '1.0.0',
        /ios\.developmentTeam "ABC123" must be an Apple team id/,
      ],
      [
        'a team id in lower case',
        { ...norlune, ios: { developmentTeam: 'k3str3l9qa' } },
        '1.0.0',
        /ios\.developmentTeam/,
      ],
      [
        'a distribution of another name',
        { ...norlune, distribution: { android: 'store' as 'play' } },
        '1.0.0',
        /distribution\.android must be "play" \(Google Play\) or "self".*not "store"/,
      ],
    ];
    for (const [what, brand, version, message] of cases) {
      expect(() => brandPlan(brand, version, exists), what).toThrow(message);
    }
    expect(() => brandPlan(norlune, '1.0.0', () => false)).toThrow(
      /logo\.svg \(or logo\.png\) is missing/,
    );
    // The version code is major * 10000 + minor * 100 + patch: 3.4.5 gives 30000 + 400 + 5 =
    // 30405. A minor of 100 would give 1.100.0 the same 20000 as 2.0.0.
    expect(brandPlan(norlune, '3.4.5', exists)).toMatchObject({
      versionCode: 30405,
      artworkDir: 'assets/brands/norlune',
      selfUpdate: true,
    });
    // kestrel sets `distribution.android` to `play`, and such a brand must not update itself.
    expect(brandPlan(kestrel, '3.4.5', exists).selfUpdate).toBe(false);
  });
});
