/*
 * Ties the picture tables to the files on disk, in both directions. Each listed key must resolve
 * to its expected file, and a walk of the tables must find no other key. The pictures in the
 * folder must then equal the set of names found in the source texts and app.json, each below a
 * size limit. Last, the backdrop's stated size is compared with the one read from the JPEG's own
 * bytes.
 */
import { readFileSync, readdirSync, statSync } from 'fs';
import { join } from 'path';

import { Images, LocalPictures, SPLASH_SIZE } from '@/theme/images';

// Which file each registry key must show.
const REGISTRY: readonly [string, string][] = [
  ['Profile.profilePlaceholder', 'user.jpg'],
  ['NoticeBoard.Demo', 'logo.png'],
  ['Internet', 'internet.png'],
  ['Nodata', 'nodata.png'],
  ['docPlaceholder', 'doc.png'],
  ['testMark', 'test.jpg'],
  ['assignment', 'assignment.jpg'],
  ['attendance', 'attendance.jpeg'],
  ['aboutus', 'aboutus.jpg'],
  ['contactus', 'contactus.jpg'],
];
const LOCAL: readonly [string, string][] = [
  ['placeholder', 'placeholder.jpg'],
  ['splash', 'splash.jpeg'],
];
const FOLDER = join(__dirname, '..', 'images');

function at(table: object, key: string): unknown {
  // Follows a dotted key one part at a time: "Profile.profilePlaceholder" goes to
  // `Images.Profile`, then to its picture.
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], table);
}

// Under Jest a required picture is an asset record naming its file.
function fileOf(asset: unknown): string | undefined {
  const uri = (asset as { testUri?: unknown } | undefined)?.testUri;
  // Keeps the last two path parts, so a path ending in App/images/user.jpg gives images/user.jpg.
  // A node without a `testUri` gives undefined, which `leaves` below takes as the sign to go one
  // level deeper.
  return typeof uri === 'string' ? uri.split('/').slice(-2).join('/') : undefined;
}

describe('the picture tables', () => {
  it.each(REGISTRY)('Images.%s shows %s', (key, file) => {
    expect(fileOf(at(Images, key))).toBe(`images/${file}`);
  });

  it.each(LOCAL)('LocalPictures.%s shows %s', (key, file) => {
    expect(fileOf(at(LocalPictures, key))).toBe(`images/${file}`);
  });

  it('holds no key beyond the listed ones', () => {
    const leaves = (node: object, prefix = ''): string[] =>
      Object.entries(node).flatMap(([name, value]) =>
        fileOf(value) === undefined ? leaves(value as object, `${prefix}${name}.`) : [`${prefix}${name}`],
      );
    expect(leaves(Images).sort()).toEqual(REGISTRY.map(([key]) => key).sort());
    expect(leaves(LocalPictures).sort()).toEqual(LOCAL.map(([key]) => key).sort());
  });
});

/** The files of `folder` and below whose names match `pattern`, tests left out. */
function sources(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path, pattern);
    return pattern.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('the picture files', () => {
  const pictures = readdirSync(FOLDER).filter((name) => /\.(png|jpe?g)$/i.test(name));

  it('are exactly the pictures that the app code and its configuration name', () => {
    const ROOT = join(__dirname, '..', '..');
    const texts = [...sources(join(ROOT, 'App'), /\.tsx?$/), join(ROOT, 'app.json')].map((path) => readFileSync(path, 'utf8'));
    // Code names a picture as ../images/ and app.json as ./App/images/, so the pattern takes both;
    // the set counts a picture named in several places once.
    const named = new Set(
      texts.flatMap((text) => [...text.matchAll(/(?:\.\.\/|\.\/App\/)images\/([\w.-]+\.(?:png|jpe?g))/gi)].map((match) => match[1])),
    );
    expect(pictures.sort()).toEqual([...named].sort());
  });

  it.each(pictures)('%s is under 100 KB', (name) => {
    expect(statSync(join(FOLDER, name)).size).toBeLessThan(100 * 1024);
  });
});

/** The width and height a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker. Each segment is 0xFF, a marker byte and a
  // big-endian length that counts its own two bytes but not the marker, so a segment at 2 with
  // length 16 puts the next one at 20.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // One byte of sample precision sits at offset 4, after the length, and the height comes
      // before the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('the sign-in backdrop', () => {
  it('is drawn at the proportions of its file', () => {
    expect(SPLASH_SIZE).toEqual(jpegSize(readFileSync(join(FOLDER, 'splash.jpeg'))));
  });
});
