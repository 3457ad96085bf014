// A Babel step for the app's code (web build, phone bundle and Jest alike): an import whose
// module path ends in `?raw`, e.g. `import LEAFLET_CSS from 'leaflet/dist/leaflet.css?raw'`,
// becomes the text of that file, read from the installed package when the code is built. The
// text then travels inside the chunk of the code that imports it, and the bundler sees no
// dependency on the file (a style sheet imported the ordinary way would be linked from the page).
// Only a default import is allowed, and the file must be there: anything else stops the build.
const fs = require('node:fs');
const path = require('node:path');

const RAW = '?raw';

/** The file a raw import names, resolved from the importing file's folder as Node would. */
function resolveRaw(request, fromFile) {
  const from = fromFile ? path.dirname(fromFile) : process.cwd();
  return require.resolve(request.slice(0, -RAW.length), { paths: [from] });
}

module.exports = function rawImports({ types: t }) {
  return {
    name: 'raw-imports',
    visitor: {
      ImportDeclaration(importPath, state) {
        const request = importPath.node.source.value;
        if (!request.endsWith(RAW)) return;
        const [only, ...more] = importPath.node.specifiers;
        if (!only || more.length > 0 || !t.isImportDefaultSpecifier(only) || importPath.node.importKind === 'type') {
          throw importPath.buildCodeFrameError(`"${request}" can only be imported as one default import (its text).`);
        }
        let file;
        try {
          file = resolveRaw(request, state.filename);
        } catch {
          throw importPath.buildCodeFrameError(`"${request}": no such file is installed.`);
        }
        const text = fs.readFileSync(file, 'utf8');
        importPath.replaceWith(
          t.variableDeclaration('const', [t.variableDeclarator(t.identifier(only.local.name), t.stringLiteral(text))]),
        );
      },
    },
  };
};

module.exports.resolveRaw = resolveRaw;
