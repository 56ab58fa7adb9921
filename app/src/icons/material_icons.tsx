// MaterialIcons cut down to the glyphs the app draws: the full family's glyph map and font would
// weigh on every download of the browser build. Add a glyph in icon_glyphs.json, then
// run `npm run icons --workspace app`.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './material_icons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const MaterialIcons = createIconSet(glyphs, 'vantrel-material-icons', require('../../assets/fonts/material_icons.ttf'));

export default MaterialIcons;
