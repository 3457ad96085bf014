// Gives this app the shared Babel configuration function, unchanged.
module.exports = require('../babelConfig');
