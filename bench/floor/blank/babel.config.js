// Hands Babel the configuration function that the floor apps share.
module.exports = require('../babelConfig');
