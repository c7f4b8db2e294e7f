import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './appIconGlyphs.json';

/**
 * Material Community Icons cut down to the glyphs the code names (`npm run icons` writes the
 * font and the map). The toolkit's own icons come here too: the bundler hands this set to every
 * import of the full one, so the full font never enters the app.
 */
const AppIconSet = createIconSet(
  glyphMap,
  'app-icons',
  require('../../assets/fonts/app-icons.ttf'),
);

export default AppIconSet;
