/*
 * Checks how the Android release build finds its signing key, without running Gradle itself. The
 * `releaseSigning` closure is cut out of the build file's text and run in a Java process by a
 * small generated script, whose printed lines are parsed back into values and missing names. Other
 * parts of the build file are only matched as text, so rewording them can fail the test. It needs
 * `java` and `git` on the path and the repository root as working directory.
 */
import { expect, test } from './support/fixtures';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android release signing, as android/app/build.gradle sets it up: the part that finds the
// key runs here with the Groovy that Gradle would run it with; the rest is read.

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The Groovy that Gradle runs the build file with (Gradle 8 carries Groovy 3). */
const groovy = 'node_modules/@trapezedev/gradle-parse/lib/groovy-3.0.9.jar';

/** Runs the build file's `releaseSigning` closure with Groovy, over the given environment and file. */
function releaseSigning(
  env: Record<string, string>,
  properties?: string,
): { values: Record<string, string>; missing: string[] } {
  const gradle = read('android/app/build.gradle');
  // The closure has to start in the first column and ends at the first line that is nothing but a
  // closing brace, so its inner braces must stay indented. Renaming or indenting it leaves no
  // match, and the next line then says so.
  const closure = /^def releaseSigning = \{[\s\S]*?^\}$/m.exec(gradle)?.[0];
  expect(closure, 'releaseSigning in android/app/build.gradle').toBeDefined();
  const dir = mkdtempSync(join(tmpdir(), 'signing-'));
  try {
    const file = join(dir, 'keystore.properties');
    // Without properties no file is written, yet its path is still passed on, so the closure also
    // has to cope with a file that does not exist.
    if (properties !== undefined) writeFileSync(file, properties);
    const script = [
      closure,
      'def env = [:]',
      ...Object.entries(env).map(([k, v]) => `env[${JSON.stringify(k)}] = ${JSON.stringify(v)}`),
      `def result = releaseSigning(env, new File(${JSON.stringify(file)}))`,
      'result.values.each { k, v -> println("value ${k}=${v == null ? \'<none>\' : v}") }',
      'println("missing ${result.missing.join(\',\')}")',
    ].join('\n');
    writeFileSync(join(dir, 'run.groovy'), script);
    // Throws when Java exits with an error or runs longer than 60 seconds, so a broken script
    // fails the test instead of giving empty results.
    const out = execFileSync(
      'java',
      ['-cp', join(root, groovy), 'groovy.ui.GroovyMain', 'run.groovy'],
      {
        cwd: dir,
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    const values: Record<string, string> = {};
    let missing: string[] = [];
    // Expects lines such as `value keyAlias=ci` and `missing storePassword,keyPassword`, and
    // ignores others.
    for (const line of out.split('\n')) {
      const value = /^value (\w+)=(.*)$/.exec(line);
      if (value) values[value[1]] = value[2];
      const gone = /^missing (.*)$/.exec(line);
      // With nothing missing the rest of the line is empty. Splitting that would give a list with
      // one empty name, so it is turned into an empty list instead.
      if (gone) missing = gone[1] ? gone[1].split(',') : [];
    }
    return { values, missing };
  } finally {
    // Runs after a failed Groovy call too, so no temporary directory stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

test.describe('the Android release build', () => {
  test('signs a release with a key from the environment or keystore.properties, or says it cannot', () => {
    const env = {
      ANDROID_KEYSTORE_FILE: '/keys/upload.jks',
      ANDROID_KEYSTORE_PASSWORD: 'store secret',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'key secret',
    };
    const file =
      'storeFile=release.jks\nstorePassword=file store\nkeyAlias=file\nkeyPassword=file key\n';
    const all = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];
    // A case is its name, the environment, the file's text (undefined for no file), the expected
    // values and the names expected to be missing.
    const cases: [
      string,
      Record<string, string>,
      string | undefined,
      Record<string, string>,
      string[],
    ][] = [
      ['nothing given', {}, undefined, {}, all],
      [
        'the environment',
        env,
        undefined,
        {
          storeFile: '/keys/upload.jks',
          storePassword: 'store secret',
          keyAlias: 'upload',
          keyPassword: 'key secret',
        },
        [],
      ],
      [
        'the file',
        {},
        file,
        {
          storeFile: 'release.jks',
          storePassword: 'file store',
          keyAlias: 'file',
          keyPassword: 'file key',
        },
        [],
      ],
      [
        'the environment before the file, an empty variable as none',
        { ANDROID_KEY_ALIAS: 'ci', ANDROID_KEY_PASSWORD: '' },
        file,
        {
          storeFile: 'release.jks',
          storePassword: 'file store',
          keyAlias: 'ci',
          keyPassword: 'file key',
        },
        [],
      ],
      [
        'a part of them',
        {},
        'storeFile=release.jks\nkeyAlias=file\n',
        {},
        ['storePassword', 'keyPassword'],
      ],
    ];
    for (const [what, environment, properties, values, missing] of cases) {
      const found = releaseSigning(environment, properties);
      // The order counts here: the closure must report missing names in the order storeFile,
      // storePassword, keyAlias, keyPassword.
      expect(found.missing, what).toEqual(missing);
      // Only the values a case names are compared. The cases with something missing expect `{}`,
      // so for them the missing names alone decide.
      expect(found.values, what).toMatchObject(values);
    }

    const gradle = read('android/app/build.gradle');
    // The release signing config exists, and is used, only with every value.
    expect(gradle).toMatch(/signingConfigs \{\s*if \(releaseSigned\) \{\s*release \{/);
    expect(gradle).toMatch(
      /release \{\s*if \(releaseSigned\) signingConfig signingConfigs\.release/,
    );
    expect(gradle).toContain('def releaseSigned = signing.missing.isEmpty()');
    // Only a release task looks: a debug build neither warns nor stops.
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->\s*if \(!graph\.allTasks\.any \{[^}]*\(assemble\|bundle\|package\)Release/,
    );
    expect(gradle).toContain('Release build is UNSIGNED');
    // What is printed names values, never holds one.
    for (const line of gradle.split('\n').filter((l) => /logger|println|GradleException/.test(l)))
      expect(line).not.toMatch(/values\.(storePassword|keyPassword)/);
    // No key or its passwords are in the repository, and git keeps them out.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: root, encoding: 'utf8' });
    // `git ls-files` reads the index, so a key that is staged but not yet committed is found as
    // well.
    expect(
      tracked.split('\n').filter((path) => /\.(jks|keystore)$|keystore\.properties$/.test(path)),
    ).toEqual([]);
    // `git check-ignore` exits with an error for a path that is not ignored, which makes
    // `execFileSync` throw and the test fail. The files need not exist for this.
    for (const path of ['android/keystore.properties', 'android/app/upload.jks'])
      execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
  });
});
