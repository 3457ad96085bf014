// The icon glyphs the app draws, found in its code, and what the cuts of the icon fonts
// (App/theme/icons) must hold. Used by scripts/subsetFaces.mjs, which writes the cuts, and by
// its test, which checks that code and cuts still agree.
//
// An icon is found by type: a text literal whose expected type (where it stands: a `name` of
// an icon set, or a field declared with that set's name type) is exactly the set of names of
// one icon family counts as an icon of that family. So `<FontAwesome name="bars" />`,
// `{ glyph: 'home' }` in an array of `{ glyph: ComponentProps<typeof FontAwesome>['name'] }` and
// `ticked ? 'a' : 'b'` in a `name` are found, a `'home'` that is a route is not. A name that
// reaches an icon only as a plain `string` is not found (and does not type-check either).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ICONS_DIR = path.join(ROOT, 'App', 'theme', 'icons');
/** The list of the icons in use, by family: name -> glyph code (written by subsetFaces.mjs). */
export const GLYPHS_FILE = path.join(ICONS_DIR, 'glyphs.json');

const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The icon families the app draws with, each as its icon set's module and the package's own files. */
export const FAMILIES = Object.fromEntries(
  ['FontAwesome', 'MaterialIcons', 'MaterialCommunityIcons'].map((family) => [
    family,
    {
      module: path.join(ICONS_DIR, `${family}.ts`),
      cut: path.join(ICONS_DIR, `${family}.ttf`),
      font: path.join(VENDOR, 'Fonts', `${family}.ttf`),
      glyphMap: path.join(VENDOR, 'glyphmaps', `${family}.json`),
    },
  ]),
);

/** The app's own source files: everything under App/ but tests and test helpers. */
export function appSources(root = ROOT) {
  return fs
    .readdirSync(path.join(root, 'App'), { recursive: true })
    .map(String)
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|testing)\.tsx?$/.test(file) && !file.startsWith(`test${path.sep}`))
    .map((file) => path.join(root, 'App', file));
}

/** The compiler options of the project's tsconfig.json. */
export function projectOptions(root = ROOT) {
  const file = path.join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, file).options;
}

/** The text literals a type stands for (undefined and null left out); null when it is anything else. */
function literalsOf(type) {
  const members = (type.isUnion() ? type.types : [type]).filter(
    (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
  if (members.length === 0 || !members.every((member) => member.isStringLiteral())) return null;
  return new Set(members.map((member) => member.value));
}

/** The names a family's icon set accepts: the `name` of the props of its module's default export. */
function acceptedNames(checker, source) {
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  if (!moduleSymbol) return null;
  let exported = checker.getExportsOfModule(moduleSymbol).find((symbol) => symbol.escapedName === 'default');
  if (!exported) return null;
  if (exported.flags & ts.SymbolFlags.Alias) exported = checker.getAliasedSymbol(exported);
  const type = checker.getTypeOfSymbolAtLocation(exported, source);
  const [signature] = [...type.getConstructSignatures(), ...type.getCallSignatures()];
  const [props] = signature?.getParameters() ?? [];
  const name = props && checker.getTypeOfSymbolAtLocation(props, source).getProperty('name');
  return name ? literalsOf(checker.getTypeOfSymbolAtLocation(name, source)) : null;
}

const sameSet = (a, b) => a.size === b.size && [...a].every((item) => b.has(item));

/**
 * The icon names the code draws, by family: { family: { names: [...], where: { name: [file:line] } } }.
 * `families` maps a family to its icon set's module; `files` are the sources looked through.
 */
export function iconNamesInCode({ root = ROOT, files = appSources(root), families = FAMILIES } = {}) {
  const modules = Object.entries(families).map(([family, { module }]) => [family, module]);
  const program = ts.createProgram([...new Set([...files, ...modules.map(([, module]) => module)])], projectOptions(root));
  const checker = program.getTypeChecker();
  const accepted = modules.map(([family, module]) => {
    const names = acceptedNames(checker, program.getSourceFile(module));
    if (!names) throw new Error(`${path.relative(root, module)} exports no icon set with a \`name\` of its own names`);
    return [family, names];
  });
  const found = Object.fromEntries(modules.map(([family]) => [family, new Map()]));
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} is not part of the program`);
    const visit = (node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        !ts.isLiteralTypeNode(node.parent) &&
        !ts.isImportDeclaration(node.parent) &&
        !ts.isExportDeclaration(node.parent) &&
        !ts.isExternalModuleReference(node.parent) &&
        !((ts.isPropertyAssignment(node.parent) || ts.isPropertySignature(node.parent)) && node.parent.name === node)
      ) {
        const expected = checker.getContextualType(node);
        const names = expected && literalsOf(expected);
        const match = names && accepted.find(([, familyNames]) => sameSet(names, familyNames));
        if (match) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          const where = found[match[0]];
          where.set(node.text, [...(where.get(node.text) ?? []), `${path.relative(root, file)}:${line + 1}`]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return Object.fromEntries(
    Object.entries(found).map(([family, where]) => [
      family,
      { names: [...where.keys()].sort(), where: Object.fromEntries([...where].sort(([a], [b]) => (a < b ? -1 : 1))) },
    ]),
  );
}

/** The glyph codes of `names` in the package's own glyph map of each family; an unknown name throws. */
export function glyphsOf(namesByFamily, families = FAMILIES) {
  return Object.fromEntries(
    Object.entries(namesByFamily).map(([family, names]) => {
      const map = JSON.parse(fs.readFileSync(families[family].glyphMap, 'utf8'));
      const unknown = names.filter((name) => typeof map[name] !== 'number');
      if (unknown.length > 0) throw new Error(`${family} has no icon named ${unknown.join(', ')}`);
      return [family, Object.fromEntries(names.map((name) => [name, map[name]]))];
    }),
  );
}

/** The characters a TrueType/OpenType font maps to a glyph (its cmap, formats 4 and 12). */
export function mappedCodes(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  let cmap;
  for (let table = 0; table < view.getUint16(4); table += 1) {
    const record = 12 + 16 * table;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const codes = new Set();
  for (let index = 0; index < view.getUint16(cmap + 2); index += 1) {
    const at = cmap + view.getUint32(cmap + 4 + 8 * index + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = view.getUint16(starts + 2 * segment);
        const end = view.getUint16(ends + 2 * segment);
        const delta = view.getInt16(deltas + 2 * segment);
        const rangeOffset = view.getUint16(rangeOffsets + 2 * segment);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph = code;
          if (rangeOffset !== 0) glyph = view.getUint16(rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start));
          if (rangeOffset === 0 || glyph !== 0) glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      for (let group = 0; group < view.getUint32(at + 12); group += 1) {
        const record = at + 16 + 12 * group;
        const start = view.getUint32(record);
        const firstGlyph = view.getUint32(record + 8);
        for (let code = start; code <= view.getUint32(record + 4); code += 1) {
          if (firstGlyph + code - start !== 0) codes.add(code);
        }
      }
    }
  }
  return codes;
}

/**
 * What the list of icons (glyphs: family -> name -> code) misses or holds in vain against the
 * icons found in the code (as iconNamesInCode gives them): { missing, unused }, each a list of
 * "family name" (with where the code draws a missing one).
 */
export function listMismatches(inCode, glyphs) {
  const missing = [];
  const unused = [];
  for (const family of new Set([...Object.keys(inCode), ...Object.keys(glyphs)])) {
    const drawn = inCode[family] ?? { names: [], where: {} };
    const listed = Object.keys(glyphs[family] ?? {});
    for (const name of drawn.names) {
      if (!listed.includes(name)) missing.push(`${family} ${name} (${drawn.where[name].join(', ')})`);
    }
    for (const name of listed) if (!drawn.names.includes(name)) unused.push(`${family} ${name}`);
  }
  return { missing, unused };
}
