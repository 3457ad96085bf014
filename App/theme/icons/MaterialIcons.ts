import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

/** MaterialIcons, cut to the glyphs the app draws (see README.md beside this file). */
export default createIconSet(glyphs.MaterialIcons, 'material', require('./MaterialIcons.ttf') as number | string);
