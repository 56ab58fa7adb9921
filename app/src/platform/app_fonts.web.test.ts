import { _bengaliFaceRules } from './app_fonts.web';
import { kBengaliFontAssets } from '../theme_fonts';

test('each Bengali face is declared for the Bengali characters only, so Latin text never fetches it', () => {
  const rules = _bengaliFaceRules((module) => `/assets/face-${module}.ttf`).split('\n');
  expect(rules).toHaveLength(Object.keys(kBengaliFontAssets).length);
  for (const [family, module] of Object.entries(kBengaliFontAssets)) {
    const rule = rules.find((r) => r.includes(`"${family}"`))!;
    expect(rule).toContain(`src:url("/assets/face-${module}.ttf")`);
    expect(rule).toContain('unicode-range:U+0980-09FF');
  }
});
