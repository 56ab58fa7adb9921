// Ionicons cut down to the glyphs the app draws: the full family's glyph map and font would
// weigh on every download of the browser build. Add a glyph in icon_glyphs.json, then
// run `npm run icons --workspace app`.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './ionicons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Ionicons = createIconSet(glyphs, 'vantrel-ionicons', require('../../assets/fonts/ionicons.ttf'));

export default Ionicons;
