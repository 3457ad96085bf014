// Forwards to the same parent config as blank, so edits there reach both.
module.exports = require('../babelConfig');
