// Writes the cuts of the fonts, each from the package's own full file with fontTools:
// - the browser's Latin cut of each text face (public/faces/<face>.latin.woff2, static files of
//   the web build that its page declares) from the full files of @expo-google-fonts, keeping the
//   characters of App/theme/faces/latinRange.json and every layout feature. The phone keeps the
//   full files; in the browser the full file of a face is fetched only for a character outside
//   that range. The page's faces (public/index.html) name the same range.
// - the cut of each icon family (App/theme/icons/<family>.ttf) from the fonts of
//   @expo/vector-icons, keeping the glyphs the code draws (found by scripts/iconGlyphs.mjs), and
//   the list of those glyphs (App/theme/icons/glyphs.json), which the icon sets are made from.
//   Phone and browser both draw from these cuts.
// Needs fontTools and, for WOFF2, Brotli (Debian: apt-get install python3-fonttools python3-brotli).
// Usage: node scripts/subsetFaces.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { FAMILIES, GLYPHS_FILE, ROOT, glyphsOf, iconNamesInCode } from './iconGlyphs.mjs';

const RANGE_FILE = path.join(ROOT, 'App', 'theme', 'faces', 'latinRange.json');
const CUTS_DIR = path.join(ROOT, 'public', 'faces');

/** Each face by the name the styles give it, with its full file. */
const FACES = {
  'Chivo-Regular': '@expo-google-fonts/chivo/400Regular/Chivo_400Regular.ttf',
  'Overpass-Regular': '@expo-google-fonts/overpass/400Regular/Overpass_400Regular.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
};

const python = ['python3', '/usr/bin/python3'].find(
  (candidate) => spawnSync(candidate, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' }).status === 0,
);
if (!python) {
  console.error('fontTools or Brotli is missing: apt-get install python3-fonttools python3-brotli');
  process.exit(1);
}

/** Cuts `input` down to the characters `unicodes` (hex code points) into `output`, every name record kept. */
function cut(input, unicodes, output, options = []) {
  const result = spawnSync(
    python,
    ['-m', 'fontTools.subset', input, `--unicodes=${unicodes.join(',')}`, ...options, '--name-IDs=*', `--output-file=${output}`],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${path.relative(ROOT, output)}: ${fs.statSync(output).size} bytes`);
}

const range = JSON.parse(fs.readFileSync(RANGE_FILE, 'utf8'));
for (const [name, file] of Object.entries(FACES)) {
  cut(path.join(ROOT, 'node_modules', file), range, path.join(CUTS_DIR, `${name}.latin.woff2`), ['--layout-features=*', '--flavor=woff2']);
}

const inCode = iconNamesInCode();
const unused = Object.keys(inCode).filter((family) => inCode[family].names.length === 0);
if (unused.length > 0) {
  console.error(`no icon of ${unused.join(', ')} is drawn: remove its icon set from App/theme/icons and from FAMILIES`);
  process.exit(1);
}
const glyphs = glyphsOf(Object.fromEntries(Object.entries(inCode).map(([family, { names }]) => [family, names])));
fs.writeFileSync(GLYPHS_FILE, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${path.relative(ROOT, GLYPHS_FILE)}: ${Object.values(glyphs).map((map) => Object.keys(map).length).join(' + ')} icons`);
for (const [family, map] of Object.entries(glyphs)) {
  cut(FAMILIES[family].font, Object.values(map).map((code) => code.toString(16)), FAMILIES[family].cut);
}
