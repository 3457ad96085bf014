// Writes the browser's Latin cut of each text face (public/faces/<face>.latin.ttf, static files of
// the web build that its page preloads) from the full files of @expo-google-fonts, keeping the
// characters of App/theme/faces/latinRange.json and every layout feature. The phone keeps the
// full files; in the browser the full file of a face is fetched only for a character outside
// that range. The page's faces (public/index.html) name the same range.
// Needs fontTools (Debian: apt-get install python3-fonttools). Usage: node scripts/subsetFaces.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RANGE_FILE = path.join(ROOT, 'App', 'theme', 'faces', 'latinRange.json');
const CUTS_DIR = path.join(ROOT, 'public', 'faces');

/** Each face by the name the styles give it, with its full file. */
const FACES = {
  'Chivo-Regular': '@expo-google-fonts/chivo/400Regular/Chivo_400Regular.ttf',
  'Overpass-Regular': '@expo-google-fonts/overpass/400Regular/Overpass_400Regular.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
};

const range = JSON.parse(fs.readFileSync(RANGE_FILE, 'utf8'));
const python = ['python3', '/usr/bin/python3'].find(
  (candidate) => spawnSync(candidate, ['-c', 'import fontTools.subset'], { stdio: 'ignore' }).status === 0,
);
if (!python) {
  console.error('fontTools is missing: apt-get install python3-fonttools');
  process.exit(1);
}
for (const [name, file] of Object.entries(FACES)) {
  const output = path.join(CUTS_DIR, `${name}.latin.ttf`);
  const result = spawnSync(
    python,
    [
      '-m',
      'fontTools.subset',
      path.join(ROOT, 'node_modules', file),
      `--unicodes=${range.join(',')}`,
      '--layout-features=*',
      '--name-IDs=*',
      `--output-file=${output}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${path.relative(ROOT, output)}: ${fs.statSync(output).size} bytes`);
}
