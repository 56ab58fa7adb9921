// One chat message: the quote of the message it answers, its photo, its text and its
// time, on the user's side (right, pink) or support's (left, grey, with a portrait).
import React, { memo, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import type { ChatMessage } from '../../models';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { useTr } from '../../ui/use_app_strings';
import { ProfileAvatar } from './chat_avatars';
import { spokenMessage } from './chat_spoken';

/**
 * The photo, its progress box and its failure box share this width, so a bubble changes only in
 * height as the photo moves from one phase to another.
 */
const kImageWidth = 220;

interface BubbleProps {
  message: ChatMessage;
  /** Support's face beside its messages, the same for the whole conversation. */
  portraitUrl: string;
  /** A long press on a message the server has stored (id above 0). */
  onReply: (message: ChatMessage) => void;
  /**
   * Called with the message's imageUrl, from a press on the photo or from the reader's "activate"
   * action.
   */
  onOpenImage: (url: string) => void;
}

// On a phone the reader takes a message as one element: a double tap opens its photo, and
// "Reply" is one of its actions (what a long press does). In the browser the message is
// plain text around its photo button.
const kOneElement = Platform.OS !== 'web';

/**
 * memo skips the render while all four props are the same by reference. A changed message must
 * therefore arrive as a new object, and the two callbacks should keep their identity between
 * renders of the list, or each bubble draws again.
 */
export const Bubble = memo(function Bubble({ message, portraitUrl, onReply, onOpenImage }: BubbleProps) {
  const tr = useTr();
  const mine = message.isMine;
  // Trimmed first, so a reply text of blanks alone draws no quote box.
  const quote = message.replyText.trim();
  // One flag decides the long press, the action offered to the reader and the action's handler, so
  // the three agree on which messages can be answered.
  const canReply = message.id > 0;
  const hasPhoto = message.imageUrl !== '';
  // "activate" and "longpress" are React Native's standard action names, which the system ties to
  // its own gestures; the labels are what the reader says. A stored message without a photo offers
  // only Reply; a stored one with a photo offers both, opening first.
  const actions = [
    ...(hasPhoto ? [{ name: 'activate', label: tr('Open photo') }] : []),
    ...(canReply ? [{ name: 'longpress', label: tr('Reply') }] : []),
  ];
  // Tests the same flags again, so an action that was not offered does nothing even if its event
  // arrives.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate' && hasPhoto) onOpenImage(message.imageUrl);
    if (event.nativeEvent.actionName === 'longpress' && canReply) onReply(message);
  };
  // Quote, photo, text and time are each drawn only when not empty, so a photo without words has
  // no empty bubble under it. The portrait comes first in support's row, and rowMine pushes the
  // user's content to the right edge. A quote reads "You" only when replySender is exactly "user";
  // any other value reads "Support".
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowSupport]}>
      {!mine ? <ProfileAvatar url={portraitUrl} size={34} /> : null}
      <Pressable
        accessible={kOneElement}
        tabIndex={-1}
        accessibilityLabel={kOneElement ? spokenMessage(message, tr) : undefined}
        accessibilityActions={kOneElement ? actions : undefined}
        onAccessibilityAction={kOneElement ? onAction : undefined}
        onLongPress={canReply ? () => onReply(message) : undefined}
        delayLongPress={400}
        style={[styles.column, mine ? styles.columnMine : styles.columnSupport]}
        testID={`bubble-${message.id}`}
      >
        {quote !== '' ? (
          <View style={[styles.quote, mine ? styles.quoteMine : styles.quoteSupport]}>
            <AppText style={styles.quoteSender}>{message.replySender === 'user' ? 'You' : 'Support'}</AppText>
            <AppText style={styles.quoteText} numberOfLines={2} ellipsizeMode="tail">
              {quote}
            </AppText>
          </View>
        ) : null}
        {hasPhoto ? <BubbleImage url={message.imageUrl} onOpen={onOpenImage} /> : null}
        {message.message !== '' ? (
          <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleSupport]}>
            <AppText style={mine ? styles.textMine : styles.textSupport}>{message.message}</AppText>
          </View>
        ) : null}
        {message.time !== '' ? (
          <AppText style={[styles.time, mine ? styles.timeMine : styles.timeSupport]}>{message.time}</AppText>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * The fraction stays null until a progress event brings a known total, and until then the spinner
 * is drawn without a percentage.
 */
type ImagePhase = { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/** A message's photo: a progress box while it loads, a grey box when it fails. */
function BubbleImage({ url, onOpen }: { url: string; onOpen: (url: string) => void }): React.JSX.Element {
  const tr = useTr();
  const [phase, setPhase] = useState<ImagePhase>({ kind: 'loading', fraction: null });
  // Returning here takes the photo's button and its Image out of the tree: a failed photo cannot
  // be opened, and nothing loads it again while this component stays mounted. The box carries its
  // own label because the icon alone would not tell a reader what went wrong.
  if (phase.kind === 'failed') {
    return (
      <View
        style={[styles.imageBox, styles.imageFailed]}
        testID="chat-image-failed"
        accessible
        accessibilityRole="image"
        accessibilityLabel={tr('Photo could not be loaded')}
      >
        <AppIcon name={kIcons.imageMissing} size={28} color={kColors.textFaint} />
      </View>
    );
  }
  // The Image has to be mounted while it loads, because it does the loading and reports progress,
  // success and failure. Until onLoad it is invisible and outside the layout, so the progress box
  // alone sets the height. The button works during loading too, and tells the reader that it is
  // busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Photo')}
      accessibilityState={{ busy: phase.kind === 'loading' }}
      onPress={() => onOpen(url)}
    >
      <Image
        source={{ uri: url }}
        style={[styles.image, phase.kind === 'loading' && styles.imageHidden]}
        resizeMode="cover"
        onProgress={(event) => {
          // A total of 0 gives no usable fraction and would divide by zero, so the last phase is
          // kept. With 50 of 200 loaded the fraction is 0.25, drawn as 25%.
          const { loaded, total } = event.nativeEvent;
          if (total > 0) setPhase({ kind: 'loading', fraction: loaded / total });
        }}
        onLoad={() => setPhase({ kind: 'loaded' })}
        onError={() => setPhase({ kind: 'failed' })}
      />
      {phase.kind === 'loading' ? (
        <View style={[styles.imageBox, styles.imageLoading]}>
          <ActivityIndicator color={kColors.brandPink} />
          {phase.fraction !== null ? <AppText style={styles.progress}>{`${Math.round(phase.fraction * 100)}%`}</AppText> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The column is at most 300 wide and may shrink further, which leaves room for the portrait on a
 * narrow screen. Each bubble has one nearly square lower corner, on the side of its speaker: right
 * for the user, left for support. imageHidden needs the absolute position as well as zero opacity,
 * since a merely transparent photo would still take up its 165 points beside the progress box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, marginVertical: 4, gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  rowSupport: { justifyContent: 'flex-start' },
  column: { maxWidth: 300, flexShrink: 1 },
  columnMine: { alignItems: 'flex-end' },
  columnSupport: { alignItems: 'flex-start' },
  quote: { borderLeftWidth: 3, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 4, backgroundColor: kColors.grey17 },
  quoteMine: { borderLeftColor: kColors.brandPink },
  quoteSupport: { borderLeftColor: kColors.textFaint },
  quoteSender: { fontSize: 11, fontWeight: '700', color: kColors.brandPinkText },
  quoteText: { fontSize: 12, color: kColors.ink631 },
  image: { width: kImageWidth, height: 165, borderRadius: 12, marginBottom: 4 },
  imageHidden: { position: 'absolute', opacity: 0 },
  imageBox: { width: kImageWidth, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  imageLoading: { height: 150, backgroundColor: kColors.grey41, gap: 6 },
  imageFailed: { height: 110, backgroundColor: kColors.grey86 },
  progress: { fontSize: 11, color: kColors.grey },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  bubbleMine: { backgroundColor: kColors.brandPink, borderBottomRightRadius: 3 },
  bubbleSupport: { backgroundColor: kColors.grey41, borderBottomLeftRadius: 3 },
  textMine: { color: kColors.textInverse, fontSize: 14, lineHeight: 20 },
  textSupport: { color: kColors.text, fontSize: 14, lineHeight: 20 },
  time: { fontSize: 10, color: kColors.textFaint, marginTop: 3 },
  timeMine: { textAlign: 'right' },
  timeSupport: { textAlign: 'left' },
});
