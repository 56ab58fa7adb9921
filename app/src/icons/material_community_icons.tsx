// MaterialCommunityIcons cut down to the glyphs the app draws: the full family's glyph map and font would
// weigh on every download of the browser build. Add a glyph in icon_glyphs.json, then
// run `npm run icons --workspace app`.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './material_community_icons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const MaterialCommunityIcons = createIconSet(glyphs, 'vantrel-material-community-icons', require('../../assets/fonts/material_community_icons.ttf'));

export default MaterialCommunityIcons;
