// Hands Babel the parent folder's config, which the navigation folder loads too.
module.exports = require('../babelConfig');
