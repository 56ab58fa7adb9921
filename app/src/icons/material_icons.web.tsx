// MaterialIcons in the browser: the same cut-down glyphs and font as material_icons.tsx, drawn without
// expo-font (see web_icon_set.tsx).
import { createWebIconSet } from './web_icon_set';
import glyphs from './material_icons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const MaterialIcons = createWebIconSet(glyphs, 'vantrel-material-icons', require('../../assets/fonts/material_icons.ttf'));

export default MaterialIcons;
