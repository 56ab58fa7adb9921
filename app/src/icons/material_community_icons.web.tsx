// MaterialCommunityIcons in the browser: the same cut-down glyphs and font as material_community_icons.tsx, drawn without
// expo-font (see web_icon_set.tsx).
import { createWebIconSet } from './web_icon_set';
import glyphs from './material_community_icons_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const MaterialCommunityIcons = createWebIconSet(glyphs, 'vantrel-material-community-icons', require('../../assets/fonts/material_community_icons.ttf'));

export default MaterialCommunityIcons;
