/*
 * Keeps three things in step: the icon names the app's code draws, the list in the glyphs file,
 * and the cut font files, with the package's full fonts and glyph maps as the reference. The first
 * group checks the real project, so a failure there usually means the cuts must be written again.
 * The other two test the tools the first relies on: the font reader against the full fonts, and
 * the search for names against a tiny project written to a temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { FAMILIES, GLYPHS_FILE, ROOT, glyphsOf, iconNamesInCode, listMismatches, mappedCodes } from './iconGlyphs.mjs';

const glyphs = JSON.parse(fs.readFileSync(GLYPHS_FILE, 'utf8'));
const REWRITE = 'write them again with `node scripts/subsetFaces.mjs`';

describe('the cuts of the icon fonts', () => {
  it('hold the icons the code draws, and only those', () => {
    const { missing, unused } = listMismatches(iconNamesInCode(), glyphs);
    assert.deepEqual(missing, [], `the code draws icons the cuts lack (they would show as empty boxes); ${REWRITE}`);
    assert.deepEqual(unused, [], `the cuts hold icons nothing draws; ${REWRITE}`);
  });

  it("keep each icon's glyph code from the package's own glyph map", () => {
    // Drops the listed codes and looks the names up afresh, so a code that changed in the package
    // shows as a difference, and a name it no longer has throws.
    const names = Object.fromEntries(Object.entries(glyphs).map(([family, map]) => [family, Object.keys(map)]));
    assert.deepEqual(glyphs, glyphsOf(names));
  });

  for (const [family, { cut, font }] of Object.entries(FAMILIES)) {
    it(`${family}: the cut maps exactly the listed codes, as the package's font does`, () => {
      // Sorted as numbers, since the default sort compares text and would put 10 before 9. The
      // cut's codes come from a Set, so two listed names sharing one code would make the lists
      // differ in length.
      const listed = Object.values(glyphs[family]).sort((a, b) => a - b);
      assert.deepEqual([...mappedCodes(fs.readFileSync(cut))].sort((a, b) => a - b), listed, `${family}.ttf is stale; ${REWRITE}`);
      const full = mappedCodes(fs.readFileSync(font));
      assert.deepEqual(listed.filter((code) => !full.has(code)), []);
    });
  }

  it('weigh 40 KB at most together', () => {
    const total = Object.values(FAMILIES).reduce((sum, { cut }) => sum + fs.statSync(cut).size, 0);
    assert.ok(total <= 40_000, `the icon cuts weigh ${total} bytes`);
  });
});

describe("reading a font's character map", () => {
  // The full fonts hold a format 4 map (FontAwesome, MaterialIcons: below U+FFFF) and a format
  // 12 one (MaterialCommunityIcons: U+F0000 and up). Every code of their glyph maps is in them
  // but MaterialCommunityIcons' "blank", which the font leaves out on purpose.
  const LEFT_OUT = { FontAwesome: [], MaterialIcons: [], MaterialCommunityIcons: [0xf68c] };
  for (const [family, { font, glyphMap }] of Object.entries(FAMILIES)) {
    it(`finds the glyph codes of ${family} in its full font`, () => {
      const codes = mappedCodes(fs.readFileSync(font));
      // Several names may share one code, so duplicates are dropped before counting.
      const wanted = [...new Set(Object.values(JSON.parse(fs.readFileSync(glyphMap, 'utf8'))))];
      assert.deepEqual(wanted.filter((code) => !codes.has(code)), LEFT_OUT[family]);
      // The check above only catches codes the reader misses; this bound catches a reader that
      // reports too many. With 1000 wanted codes, 1049 pass and 1050 fail.
      assert.ok(codes.size < wanted.length + 50, `${codes.size} characters for ${wanted.length} glyph codes`);
    });
  }
});

describe('finding the icons in code', () => {
  // This set-up runs in the describe body, while the tests are being collected, so `found` is
  // ready before either test starts.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-icons-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Lets the compiler resolve the icon package and the React types from the temporary folder;
  // removing the folder later deletes the link, not what it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx', module: 'esnext', moduleResolution: 'bundler', skipLibCheck: true } }));
  // Two families that share the name "home".
  write('Solid.ts', "import createIconSet from '@expo/vector-icons/createIconSet';\nexport default createIconSet({ home: 1, bars: 2, play: 3 }, 'solid', 'solid.ttf');\n");
  write('Outline.ts', "import createIconSet from '@expo/vector-icons/createIconSet';\nexport default createIconSet({ home: 4, star: 5 }, 'outline', 'outline.ttf');\n");
  write(
    'Screen.tsx',
    [
      "import type { ComponentProps } from 'react';",
      "import Outline from './Outline';",
      "import Solid from './Solid';",
      "type Glyph = ComponentProps<typeof Solid>['name'];",
      'const MENU: readonly { label: string; glyph: Glyph; route: string }[] = [',
      "  { label: 'home', glyph: 'home', route: 'home' },",
      '];',
      'export function Screen({ on }: { on: boolean }) {',
      '  return (',
      '    <>',
      '      {MENU.map((item) => <Solid key={item.label} name={item.glyph} />)}',
      "      <Solid name={on ? 'bars' : 'home'} />",
      '      <Outline name="star" />',
      '      {/* @ts-expect-error a name the set lacks */}',
      '      <Solid name="missing" />',
      '    </>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
  // Only `module` is given because the search reads no other field of a family.
  const families = { Solid: { module: path.join(dir, 'Solid.ts') }, Outline: { module: path.join(dir, 'Outline.ts') } };
  const found = iconNamesInCode({ root: dir, files: [path.join(dir, 'Screen.tsx')], families });

  it('finds names in typed fields, both arms of a choice and plain attributes, each in its own family', () => {
    // The name `missing` is found although the set lacks it: the type expected at that spot
    // decides, not the text itself.
    assert.deepEqual(found, {
      Solid: { names: ['bars', 'home', 'missing'], where: { bars: ['Screen.tsx:12'], home: ['Screen.tsx:6', 'Screen.tsx:12'], missing: ['Screen.tsx:15'] } },
      Outline: { names: ['star'], where: { star: ['Screen.tsx:13'] } },
    });
  });

  it('tells a drawn icon the list lacks from a listed one nothing draws', () => {
    // `home` is drawn from Solid alone, so Outline's `home` counts as unused: names are matched
    // within their family.
    const listed = { Solid: { home: 1, bars: 2, play: 3 }, Outline: { home: 4, star: 5 } };
    assert.deepEqual(listMismatches(found, listed), {
      missing: ['Solid missing (Screen.tsx:15)'],
      unused: ['Solid play', 'Outline home'],
    });
  });
});
