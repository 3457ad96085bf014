import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from './decorative';
import glyphs from './glyphs.json';

/** MaterialCommunityIcons, cut to the glyphs the app draws (see README.md beside this file), each glyph hidden from the screen reader. */
export default decorative(createIconSet(glyphs.MaterialCommunityIcons, 'material-community', require('./MaterialCommunityIcons.ttf') as number | string));
