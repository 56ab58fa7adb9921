// The about page: the service's name and its about text, the text's small mark-up
// drawn as styled runs. The third-party brand named by a setting never shows here.
import { useTr } from '../../ui/use_app_strings';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppState } from '../../app_scope';
import { ApiConfig } from '../../config/api_config';
import { appFontStyle, kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { PageHeader } from '../../ui/page_header';
import { parseRich, withoutHiddenBrand } from './about_rich_text';

export { fontColor, parseRich } from './about_rich_text';

/**
 * Both texts are cleaned before anything is decided from them: an about text that held only the
 * brand is empty by then and gives the notice, and a name that held only the brand loses its
 * header role, so a screen reader meets no empty heading. `parseRich` runs on the cleaned text,
 * and its runs are nested in one text element so that they wrap as a single paragraph.
 */
export function AboutPage(): React.JSX.Element {
  const tr = useTr();
  const info = useAppState((state) => state.appInfo);
  // Built anew on each render from the current setting. One pattern serves both calls, since
  // `withoutHiddenBrand` makes its own copy and leaves no match position behind in this one.
  const pattern = ApiConfig.hiddenBrandRegExp();
  const name = withoutHiddenBrand(info.name, pattern);
  const about = withoutHiddenBrand(info.about, pattern);
  return (
    <View style={styles.page}>
      <PageHeader title="About" shadow />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.content}>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" accessibilityRole={name !== '' ? 'header' : undefined}>
            {name}
          </AppText>
          {about !== '' ? (
            <AppText style={styles.about} testID="about-text">
              {parseRich(about).map((span, index) => (
                // a plain nested text inherits the grey base; only a bold run needs its own face
                <Text key={index} style={[span.style, span.style.fontWeight ? appFontStyle(about, span.style.fontWeight) : null]}>
                  {span.text}
                </Text>
              ))}
            </AppText>
          ) : (
            <AppText style={styles.empty}>{tr('No information has been added yet.')}</AppText>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills the width up to 520 and is centred beyond that. With 20 of padding on each
 * side, a 360-wide screen gives it 320, while a 800-wide one stops at 520.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32, alignItems: 'center' },
  content: { width: '100%', maxWidth: 520 },
  name: { fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 16 },
  about: { color: kColors.grey, fontSize: 16, lineHeight: 24 },
  empty: { color: kColors.placeholder, fontSize: 15, textAlign: 'center', marginTop: 24 },
});
