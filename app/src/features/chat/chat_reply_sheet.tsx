// The sheet a long press on a stored chat message opens: one entry, "Reply", with the
// message's summary under it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import type { ChatMessage } from '../../models';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { useTrAnywhere } from '../../ui/use_app_strings';
import { AppText } from '../../ui/app_text';
import { openBottomSheet } from '../../ui/bottom_sheet';
import { replySummary } from './chat_session';

/** Completes with true when the user chose "Reply"; false when the sheet went away otherwise. */
export async function showReplySheet(message: ChatMessage): Promise<boolean> {
  const chosen = await openBottomSheet<boolean>(
    (sheet) => <ReplyEntry message={message} onChoose={() => sheet.close(true)} />,
    { label: 'Reply to a message' },
  );
  return chosen === true;
}

/** The one entry of the sheet, with the message it would answer. */
function ReplyEntry({ message, onChoose }: { message: ChatMessage; onChoose: () => void }): React.JSX.Element {
  const tr = useTrAnywhere();
  return (
    // The sheet's frame draws the drag handle. The entry is named by what it shows:
    // "Reply", then the message it answers.
    <View style={styles.sheet}>
      <TouchTarget
        accessibilityRole="button"
        onPress={onChoose}
        android_ripple={{ color: kColors.ripple }}
        style={styles.entry}
      >
        <MaterialCommunityIcons name="reply" size={22} color={kColors.brandPink} aria-hidden />
        <View style={styles.entryText}>
          <AppText style={styles.title}>{tr('Reply')}</AppText>
          <AppText style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
            {replySummary(message)}
          </AppText>
        </View>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 4, paddingBottom: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  entryText: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', color: kColors.text },
  summary: { marginTop: 2, fontSize: 13, color: kColors.grey },
});
