// Ionicons in the browser: the same cut-down glyphs and font as ionicons.tsx, drawn without
// expo-font (see web_icon_set.tsx).
import { createWebIconSet } from './web_icon_set';
import glyphs from './ionicons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Ionicons = createWebIconSet(glyphs, 'vantrel-ionicons', require('../../assets/fonts/ionicons.ttf'));

export default Ionicons;
