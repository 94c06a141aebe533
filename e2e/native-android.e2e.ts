/*
 * Checks the Android project's files without building or starting it. Small readers find a
 * resource by name in the manifest, the values folder or a theme, and pixel helpers measure the
 * decoded pictures. The tests follow a reference from the XML to the picture or colour behind it
 * and compare that with the brand's settings. Pixels that break a rule are collected as "x,y", so
 * a failure shows where they are.
 */
import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brand } from '../src/config/brand.settings';
import { Config } from '../src/config/config';
import { receiptFolder } from '../src/platform/share/receipt-folder';

// Reads the committed Android project as Gradle and the system would: which resources the
// manifest and themes name, and what the pictures that brand:apply drew hold.

const root = process.cwd();
const res = 'android/app/src/main/res';
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const picture = (path: string): PNG => PNG.sync.read(readFileSync(join(root, path)));
const manifest = () => read('android/app/src/main/AndroidManifest.xml');

/**
 * Pixels per dp in each density: a 24 dp icon is 36 pixels wide in hdpi and 96 in xxxhdpi.
 */
const dpi = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The resource that a manifest `<meta-data>` of that name points to, as "@type/name". */
function metaData(name: string): string | undefined {
  // Cuts out whole tags first and then looks inside, so the order of the attributes and line
  // breaks between them do not matter. Without such a tag the result is undefined.
  const tag = [...manifest().matchAll(/<meta-data\b[^>]*>/g)]
    .map(([text]) => text)
    .find((text) => text.includes(`android:name="${name}"`));
  return tag?.match(/android:resource="([^"]+)"/)?.[1];
}

/** The value of a colour resource, wherever in values/ it is defined. */
function colour(reference: string): string | undefined {
  const name = reference.replace(/^@color\//, '');
  for (const file of readdirSync(join(root, res, 'values'))) {
    const found = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
      read(`${res}/values/${file}`),
    );
    if (found) return found[1];
  }
  return undefined;
}

/** One theme's items by name. */
function styleItems(file: string, style: string): { parent?: string; items: Map<string, string> } {
  // The dots are escaped, and the closing quote keeps AppTheme.NoActionBar from also finding
  // AppTheme.NoActionBarLaunch. The first group holds the tag's other attributes, the second its
  // content; a missing style gives no parent and an empty map.
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"([^>]*)>([\\s\\S]*?)</style>`,
  ).exec(read(file));
  const items = new Map<string, string>();
  for (const [, name, value] of body?.[2].matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g) ?? [])
    items.set(name, value.trim());
  return { parent: body?.[1].match(/parent="([^"]+)"/)?.[1], items };
}

/**
 * Pixels lie row by row with four bytes each, red, green, blue and alpha. In a picture 24 wide,
 * pixel 2,1 starts at (24 + 2) * 4 = 104 and its alpha is at 107.
 */
const alphaAt = (image: PNG, x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
/** The largest channel difference of a pixel from a #rrggbb colour. */
function distance(image: PNG, x: number, y: number, hex: string): number {
  const at = (y * image.width + x) * 4;
  // The colour is read as one number and split by shifting: #ff8000 gives 255, 128 and 0. A pixel
  // of 250, 128, 10 is then 10 away, the largest of 5, 0 and 10.
  const value = parseInt(hex.slice(1), 16);
  return Math.max(
    Math.abs(image.data[at] - ((value >> 16) & 255)),
    Math.abs(image.data[at + 1] - ((value >> 8) & 255)),
    Math.abs(image.data[at + 2] - (value & 255)),
  );
}

test.describe('the Android project', () => {
  test("draws a push's small icon as the brand's white mark, tinted with the brand's colour", () => {
    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    const tint = metaData('com.google.firebase.messaging.default_notification_color');
    expect(icon).toMatch(/^@drawable\/\w+$/);
    expect(tint).toMatch(/^@color\/\w+$/);
    expect(colour(tint!)?.toLowerCase()).toBe(brand.artwork.background.toLowerCase());

    const name = icon!.replace('@drawable/', '');
    for (const [density, scale] of Object.entries(dpi)) {
      const file = `${res}/drawable-${density}/${name}.png`;
      const image = picture(file);
      // Status bar icons are 24 dp square.
      expect([image.width, image.height], file).toEqual([24 * scale, 24 * scale]);
      // Counts the pixels that are not fully transparent. In mdpi, with 576 pixels, the bounds
      // below allow 58 to 431 of them.
      let shown = 0;
      const coloured: string[] = [];
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          // The colour bytes of a fully transparent pixel are never seen, so they are not judged.
          if (alphaAt(image, x, y) === 0) continue;
          shown++;
          // Android uses the alpha alone; any colour in it means a picture that was not made for it.
          if (distance(image, x, y, '#ffffff') !== 0) coloured.push(`${x},${y}`);
        }
      }
      expect(coloured, file).toEqual([]);
      // A mark with a margin round it: neither empty nor a filled square.
      expect(shown, file).toBeGreaterThan(image.width * image.height * 0.1);
      expect(shown, file).toBeLessThan(image.width * image.height * 0.75);
      for (const [x, y] of [
        [0, 0],
        [image.width - 1, image.height - 1],
      ])
        expect(alphaAt(image, x, y), `${file} corner`).toBe(0);
    }
  });

  test('gives the launcher a themed icon: the mark of the foreground, where it stands', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(`${res}/mipmap-anydpi-v26/${file}`);
      // Gives the picture's name and its inset, or undefined if the layer is missing; slice(1)
      // drops the full match in front of them.
      const layer = (kind: string) =>
        new RegExp(`<${kind}>\\s*<inset android:drawable="@mipmap/(\\w+)" android:inset="([^"]+)"`)
          .exec(xml)
          ?.slice(1);
      const foreground = layer('foreground');
      const monochrome = layer('monochrome');
      expect(monochrome, file).toBeDefined();
      // The same inset, so that the themed icon lines up with the coloured one.
      expect(monochrome![1], file).toBe(foreground![1]);

      // ldpi is added because the two pictures are compared with each other here, which needs no
      // scale.
      for (const density of ['ldpi', ...Object.keys(dpi)]) {
        const front = picture(`${res}/mipmap-${density}/${foreground![0]}.png`);
        const mono = picture(`${res}/mipmap-${density}/${monochrome![0]}.png`);
        // The same x and y are looked up in both pictures below, which makes sense only at equal
        // size.
        expect([mono.width, mono.height], density).toEqual([front.width, front.height]);
        let marked = 0;
        const wrong: string[] = [];
        for (let y = 0; y < front.height; y++) {
          for (let x = 0; x < front.width; x++) {
            // Sorts each foreground pixel by its distance from the background colour: up to 15
            // away, or almost transparent, is ground; more than 96 away and almost opaque is mark.
            // The soft edge pixels between the two are neither and are not judged.
            const away = distance(front, x, y, brand.artwork.background);
            const ground = alphaAt(front, x, y) < 16 || away < 16;
            const mark = alphaAt(front, x, y) > 240 && away > 96;
            if (mark) marked++;
            // Ground must stay faint in the themed icon (alpha below 64) and the mark strong
            // (above 200).
            if ((ground && alphaAt(mono, x, y) >= 64) || (mark && alphaAt(mono, x, y) <= 200))
              wrong.push(`${x},${y}`);
          }
        }
        expect(wrong, density).toEqual([]);
        // A foreground without any mark would pass the comparison with nothing compared.
        expect(marked, density).toBeGreaterThan(0);
      }
    }
  });

  test("starts on Android 12 and newer on the brand's colour with the brand's picture", () => {
    const launch = 'AppTheme.NoActionBarLaunch';
    const base = styleItems(`${res}/values/styles.xml`, launch);
    const v31 = styleItems(`${res}/values-v31/styles.xml`, launch);
    // A style of a newer level replaces the older one whole: it must keep what that one sets.
    expect(v31.parent).toBe(base.parent);
    // Goes through the older style's items, so the newer one may add its splash screen settings
    // but not lose or change a value.
    for (const [name, value] of base.items) expect(v31.items.get(name), name).toBe(value);

    const background = v31.items.get('android:windowSplashScreenBackground');
    expect(background).toMatch(/^@color\/\w+$/);
    expect(colour(background!)?.toLowerCase()).toBe(brand.artwork.background.toLowerCase());

    const icon = v31.items.get('android:windowSplashScreenAnimatedIcon');
    expect(icon).toMatch(/^@drawable\/\w+$/);
    for (const [density, scale] of Object.entries(dpi)) {
      const file = `${res}/drawable-${density}/${icon!.replace('@drawable/', '')}.png`;
      const image = picture(file);
      // 288 dp, of which the system shows the circle of 192 dp in the middle.
      expect([image.width, image.height], file).toEqual([288 * scale, 288 * scale]);
      const middle = image.width / 2;
      const radius = 96 * scale;
      let inside = 0;
      const outside: string[] = [];
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          if (alphaAt(image, x, y) === 0) continue;
          // Measures from the pixel's centre, with one pixel to spare for soft edges. In mdpi the
          // middle is 144 and the radius 96: pixel 240 in the middle row is 96.5 away and passes,
          // 241 is 97.5 away and does not.
          if (Math.hypot(x + 0.5 - middle, y + 0.5 - middle) > radius + 1)
            outside.push(`${x},${y}`);
          else inside++;
        }
      }
      expect(outside, file).toEqual([]);
      expect(inside, file).toBeGreaterThan(0);
    }
  });

  test('draws black behind the status bar on Android 15, where the bar colour has no effect', () => {
    // Capacitor's BridgeActivity switches to this theme; start-up asks for light bar icons.
    const theme = styleItems(`${res}/values/styles.xml`, 'AppTheme.NoActionBar');
    expect(theme.items.get('android:windowBackground')).toBe('@android:color/black');
    // The black background helps only while Capacitor switches to this very theme, so the
    // installed source is read too; an update that changes it fails here.
    expect(
      read(
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java',
      ),
    ).toContain('setTheme(R.style.AppTheme_NoActionBar)');
  });

  test("asks for the installer's permission only for a brand that hands out its package", () => {
    const selfUpdate = brand.distribution.android === 'self';
    expect(Config.selfUpdate).toBe(selfUpdate);
    const install = [
      ...manifest().matchAll(/<uses-permission\b[^>]*REQUEST_INSTALL_PACKAGES[^>]*\/>/g),
    ].map(([tag]) => tag);
    // The entry stands in the manifest for both kinds of brand. With tools:node="remove" it tells
    // the manifest merger to drop the permission, also when a library brings it in.
    expect(install).toHaveLength(1);
    // Google Play refuses an app that asks for it without being an installer.
    if (selfUpdate) expect(install[0]).not.toContain('tools:node');
    else expect(install[0]).toContain('tools:node="remove"');
  });

  test('hands out through its file provider only the folder that shared receipts go to', () => {
    // The share plugin asks for the provider "<package>.fileprovider"; the file opener has its own.
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest())?.[0] ?? '';
    // In single quotes this is no template: the text ${applicationId} stands in the manifest as it
    // is, and Gradle fills it in.
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(provider).toContain('android:exported="false"');
    const paths = provider.match(/android:resource="@xml\/(\w+)"/)?.[1];
    // Collects each path element as its kind and its path. The list is compared whole, so one more
    // shared folder fails as well as a wrong one, and the folder's name comes from the code that
    // the app shares with.
    const entries = [
      ...read(`${res}/xml/${paths}.xml`).matchAll(/^\s*<([\w-]+-path)\b([^>]*)\/>/gm),
    ].map(([, kind, attributes]) => `${kind} ${attributes.match(/path="([^"]*)"/)?.[1]}`);
    expect(entries).toEqual([`cache-path ${receiptFolder}/`]);
  });

  test("carries no resource that nothing uses, and no test of another app's package", () => {
    const xmlFiles = ['android/app/src/main/AndroidManifest.xml'];
    const pictures: string[] = [];
    for (const dir of readdirSync(join(root, res))) {
      for (const file of readdirSync(join(root, res, dir))) {
        if (file.endsWith('.xml')) xmlFiles.push(`${res}/${dir}/${file}`);
        // Density and file ending are cut off, so drawable-hdpi/x.png and drawable-mdpi/x.png both
        // become drawable/x and the set below keeps one.
        if (/^(drawable|mipmap)/.test(dir))
          pictures.push(`${dir.split('-')[0]}/${file.split('.')[0]}`);
      }
    }
    const references = xmlFiles.map(read).join('\n');
    const unused = [...new Set(pictures)].filter(
      (name) => !new RegExp(`@${name}(?!\\w)`).test(references),
    );
    expect(unused).toEqual([]);

    for (const tests of ['android/app/src/test', 'android/app/src/androidTest']) {
      // Either folder may be missing, which leaves nothing to check.
      if (!existsSync(join(root, tests))) continue;
      // Returns the contents of the files in all subfolders, not their paths.
      const walk = (dir: string): string[] =>
        readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(`${dir}/${entry.name}`) : [read(`${dir}/${entry.name}`)],
        );
      // The m flag lets the package line stand below a header comment, and the escaped dots match
      // only dots.
      for (const source of walk(tests))
        expect(source).toMatch(
          new RegExp(`^package ${brand.merchant.bundleIdentifier.replace(/\./g, '\\.')};`, 'm'),
        );
    }
  });
});
