import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

/** FontAwesome, cut to the glyphs the app draws (see README.md beside this file). */
export default createIconSet(glyphs.FontAwesome, 'FontAwesome', require('./FontAwesome.ttf') as number | string);
