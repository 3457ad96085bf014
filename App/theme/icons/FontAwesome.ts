import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from './decorative';
import glyphs from './glyphs.json';

/** FontAwesome, cut to the glyphs the app draws (see README.md beside this file), each glyph hidden from the screen reader. */
export default decorative(createIconSet(glyphs.FontAwesome, 'FontAwesome', require('./FontAwesome.ttf') as number | string));
