import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

/** MaterialCommunityIcons, cut to the glyphs the app draws (see README.md beside this file). */
export default createIconSet(glyphs.MaterialCommunityIcons, 'material-community', require('./MaterialCommunityIcons.ttf') as number | string);
