// The support chat, titled "Helpline": the Helpline tab of the shell (embedded) and the
// page pushed from the menu and the sign-in screens. The conversation logic is in
// chat_session.ts; this draws it and binds it to the app's lifecycle.
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState as AppLifecycle,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { useAppActions, useAppState } from '../../app_scope';
import type { ChatMessage } from '../../models';
import { canPopPage, popPage } from '../../navigation/app_navigator';
import { imagePicker as platformImagePicker } from '../../platform/image_picker';
import type { ImagePicker } from '../../platform/image_picker_types';
import { AppNotifier } from '../../services/notifications';
import { kColors } from '../../theme/theme';
import { TouchTarget } from '../../platform/touch_target';
import { AppText } from '../../ui/app_text';
import { PillInput } from '../../ui/pill_field';
import { useFieldFocus } from '../../ui/text_field_focus';
import { useTr } from '../../ui/use_app_strings';
import { useKeyboardHeight } from '../../ui/use_keyboard_height';
import { useAnnounce } from '../../ui/use_announce';
import { screenReader } from '../../platform/screen_reader';
import { arrivedFromSupport, spokenArrival, spokenReplyTarget } from './chat_spoken';
import { ProfileStack, profileSeed, supportPortrait } from './chat_avatars';
import { isNearEnd } from './chat_scroll';
import { Bubble } from './chat_bubble';
import { openImageViewer } from './chat_image_viewer';
import { showReplySheet } from './chat_reply_sheet';
import { ChatSession, replySummary, kChatMaxLength, type ChatSnapshot } from './chat_session';

/**
 * Read once when the screen mounts: the values go into the session that is made then, so a later
 * change of `picker` or `draft` does not reach it.
 */
interface ChatScreenProps {
  /** On for the shell's Helpline tab; off for a pushed page. */
  embedded: boolean;
  /** The gallery; tests hand in their own. */
  picker?: ImagePicker;
  /** A message started for the customer (a problem report), in the composer until they send it. */
  draft?: string;
}

/**
 * Draws what the session's snapshot says and sends taps, typing and app state changes back to the
 * session. It keeps just the scroll position here, in refs, so scrolling causes no redraw.
 */
export function ChatScreen({ embedded, picker = platformImagePicker, draft }: ChatScreenProps): React.JSX.Element {
  const state = useAppActions();
  // Null while the spinner or the error view stands in for the list, hence the optional calls on
  // it below.
  const list = useRef<FlatList<ChatMessage>>(null);
  // The id of the scroll that waits for the next animation frame, or null when none does. It lets
  // a newer request replace it and unmounting cancel it.
  const frame = useRef<number | null>(null);

  // Follows the newest message unless the customer has scrolled up to read.
  const atEnd = useRef(true);
  // The session keeps the function it was given at the start, so this one has no dependencies and
  // reads refs alone; a value from a render would go stale in it. Several calls before the next
  // frame end in one scroll, as each cancels the one that waits.
  const _toBottom = useCallback(() => {
    // Tested when the scroll is asked for, not when the frame runs.
    if (!atEnd.current) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      list.current?.scrollToEnd({ animated: true });
    });
  }, []);

  // The function form of `useState` makes one session for the life of the component; a plain
  // argument would build a new one at each render.
  const [session] = useState(() => {
    const made = new ChatSession({ embedded, state, api: state.api, toasts: AppNotifier, picker, toBottom: _toBottom });
    // Set before the first snapshot is read, so the first drawing already shows the draft. An
    // empty draft is skipped like a missing one.
    if (draft) made.setComposerText(draft);
    return made;
  });
  // Both methods are passed without their object, so they must work without `this`. React also
  // needs `getSnapshot` to return the same object until something changes, or it would redraw
  // without end.
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const tr = useTr();
  // Selects the seed rather than the whole state, and the portrait below is derived from it, so
  // the face stays the same as long as the seed does.
  const seed = useAppState((s) => profileSeed(s.profile));
  // One support face for the whole conversation.
  const portrait = supportPortrait(seed);

  // Listens before it starts, so no change of app state falls between the two. The cleanup takes
  // the listener away before it disposes of the session, and drops a scroll that would run after
  // the list is gone.
  useEffect(() => {
    const lifecycle = AppLifecycle.addEventListener('change', (status) => {
      // Anything but 'active' pauses, which includes the short 'inactive' state iOS reports while
      // the app switcher is open.
      if (status === 'active') session.resumed();
      else session.paused();
    });
    session.start();
    return () => {
      lifecycle.remove();
      session.dispose();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [session]);

  // A hidden tab cannot scroll; what came meanwhile is at the end when it is shown.
  const visibleTab = useAppState((s) => embedded && s.navIndex === 2);
  // Goes through `_toBottom`, so a customer who had scrolled up before leaving the tab finds the
  // same place again.
  useEffect(() => {
    if (visibleTab) _toBottom();
  }, [visibleTab, _toBottom]);
  useAnnounceArrivals(view, !embedded || visibleTab);

  // The reply starts after the sheet has closed with a yes; closing it any other way leaves the
  // composer and an earlier reply target as they were.
  const onReply = useCallback(
    async (message: ChatMessage) => {
      if (await showReplySheet(message)) session.startReply(message);
    },
    [session],
  );
  // `void` drops the promise, as nothing here waits for the viewer.
  const onOpenImage = useCallback((url: string) => void openImageViewer(url), []);

  let body: React.ReactNode;
  // The order matters: loading comes first, and an error takes over the screen just when there is
  // nothing to read. With messages on screen a failed poll leaves the list in place.
  if (view.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={kColors.brandPink} accessibilityLabel={tr('Loading')} />
      </View>
    );
  } else if (view.error !== null && view.messages.length === 0) {
    body = <ErrorState message={view.error} onRetry={() => session.retry()} />;
  } else {
    body = (
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={view.messages}
        keyExtractor={messageKey}
        renderItem={({ item }) => <Bubble message={item} portraitUrl={portrait} onReply={onReply} onOpenImage={onOpenImage} />}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(event) => {
          // With 2000 points of content in a 600 point view, an offset of 1320 leaves 80 below and
          // still follows; 1319 leaves 81 and stops following.
          atEnd.current = isNearEnd(event.nativeEvent);
        }}
        // The first page of messages, and every one that arrives, is laid out after the
        // scroll was asked for: keep the end in view as the list grows or the view shrinks.
        onContentSizeChange={() => {
          // The flag dates from the last scroll event, before the list grew, so a tall new message
          // is not mistaken for the customer having scrolled up. No animation here, so the end
          // does not lag behind the growth.
          if (atEnd.current) list.current?.scrollToEnd({ animated: false });
        }}
        onLayout={() => {
          // Runs when the list's own height changes, for example when the keyboard or the reply
          // bar takes room from it.
          if (atEnd.current) list.current?.scrollToEnd({ animated: false });
        }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Header />
      {body}
      <Composer view={view} session={session} />
    </View>
  );
}

/** Speaks support's messages that arrive while the chat is on screen; the first list is read, not spoken. */
function useAnnounceArrivals(view: ChatSnapshot, visible: boolean): void {
  const tr = useTr();
  // The list as last seen by the effect, null until the first load is over. The next list is
  // compared with it to find the arrivals.
  const drawn = useRef<readonly ChatMessage[] | null>(null);
  useEffect(() => {
    // Returns before it touches `drawn`, so the empty list shown while loading does not become the
    // one to compare with; the whole first page would then count as new.
    if (view.loading) return;
    const arrived = arrivedFromSupport(drawn.current, view.messages);
    // Updated even while the chat is hidden. What came in meanwhile is therefore not read out in
    // one go when the tab is opened.
    drawn.current = view.messages;
    if (visible) for (const message of arrived) screenReader.announce(spokenArrival(message, tr));
  }, [view.loading, view.messages, visible, tr]);
}

/** Says whom a reply answers when the customer starts one. */
function useAnnounceReplyTarget(target: ChatMessage | null): void {
  const tr = useTr();
  useEffect(() => {
    // Silent when the target becomes null, which is what cancelling or sending a reply does.
    if (target !== null) screenReader.announce(spokenReplyTarget(target, tr));
    // only when the target changes, not when the language does
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
}

/**
 * The letters keep the two kinds apart: stored message 1 gives "m1" and a placeholder at position
 * 1 gives "p1". Without them the two would share a key in one list.
 */
function messageKey(message: ChatMessage, index: number): string {
  // Placeholders (id 0) are keyed by position; stored messages by id.
  return message.id > 0 ? `m${message.id}` : `p${index}`;
}

function Header(): React.JSX.Element {
  const state = useAppActions();
  const insets = useSafeAreaInsets();
  const seed = useAppState((s) => profileSeed(s.profile));
  const tr = useTr();
  // Pops when there is a page to go back from; otherwise, as on the shell's tab, it goes home.
  // Nothing happens if no `goHome` has been set.
  const back = () => {
    if (canPopPage()) popPage();
    else state.goHome?.();
  };
  // The top inset is padding on the outer view, so the pink reaches under the status bar while the
  // row keeps its full 56 points below it.
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.headerRow}>
        <ProfileStack seed={seed} />
        <AppText style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {tr('Helpline')}
        </AppText>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={back} style={styles.headerBack}>
          <AppText style={styles.headerBackGlyph} aria-hidden>
            ‹
          </AppText>
        </TouchTarget>
      </View>
    </View>
  );
}

const kClosedNotice = 'This conversation is closed. Start a new one from the home screen.';

/**
 * Takes the session's message in English and translates it here, so the text follows a change of
 * language while the error is on screen.
 */
function ErrorState({ message: englishMessage, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  const tr = useTr();
  const message = tr(englishMessage);
  // Spoken as one sentence with the title, since nothing moves the screen reader's focus to this
  // view when it replaces the spinner.
  useAnnounce(`${tr('Could not load chat')}. ${message}`);
  // Scrolls so that large text stays reachable on a small screen; `flexGrow` in the content style
  // centres it while it fits.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.errorContent}>
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={kColors.debit} aria-hidden />
      <AppText style={styles.errorTitle}>{tr('Could not load chat')}</AppText>
      <AppText style={styles.errorMessage}>{message}</AppText>
      <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Try again')} onPress={onRetry} style={styles.retry}>
        <MaterialCommunityIcons name="refresh" size={18} color={kColors.textInverse} aria-hidden />
        <AppText style={styles.retryLabel}>{tr('Try again')}</AppText>
      </TouchTarget>
    </ScrollView>
  );
}

/**
 * The text lives in the session, not here: typing goes to `setComposerText` and comes back through
 * the snapshot, so the session can trim, clear or restore it. All hooks run before the return for
 * a closed chat, as React needs the same hooks at each render.
 */
function Composer({ view, session }: { view: ChatSnapshot; session: ChatSession }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const tr = useTr();
  const focus = useFieldFocus();
  useAnnounceReplyTarget(view.replyTarget);
  // Null while the chat is open; when the closed flag arrives the notice is spoken as well as
  // drawn.
  useAnnounce(view.closed ? tr(kClosedNotice) : null);
  // The larger of the two, not their sum: an inset of 34 with no keyboard gives 42, and a keyboard
  // of 300 gives 308.
  const bottom = { paddingBottom: Math.max(insets.bottom, keyboard) + 8 };
  // Replaces the field and both buttons, so a closed chat offers nothing to type in or send with.
  if (view.closed) {
    return (
      <View style={[styles.composer, bottom]}>
        <AppText style={styles.closed}>{tr(kClosedNotice)}</AppText>
      </View>
    );
  }
  const target = view.replyTarget;
  const hint = 'Write a message...';
  // The image button is off while a send is under way. The send button and the keyboard's send key
  // share `session.send`, which itself holds to one message at a time. `submitBehavior` keeps the
  // field focused after sending, so the keyboard stays up for the next message.
  return (
    <View style={[styles.composer, bottom]}>
      {target !== null ? (
        <View style={styles.replyBar}>
          <View style={styles.replyStripe} aria-hidden />
          <View style={styles.replyText}>
            <AppText style={styles.replyTitle}>{tr(target.isMine ? 'Replying to you' : 'Replying to Support')}</AppText>
            <AppText style={styles.replySummary} numberOfLines={1} ellipsizeMode="tail">
              {replySummary(target)}
            </AppText>
          </View>
          <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Cancel reply')} onPress={() => session.clearReply()}>
            <MaterialCommunityIcons name="close" size={20} color={kColors.grey} />
          </TouchTarget>
        </View>
      ) : null}
      <View style={styles.composerRow}>
        <PillInput
          value={view.composerText}
          onChangeText={(text) => session.setComposerText(text)}
          hint={hint}
          focus={focus}
          framed
          maxLength={kChatMaxLength}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={() => void session.send()}
          style={styles.input}
        />
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={tr('Send image')}
          accessibilityState={{ disabled: view.sending }}
          disabled={view.sending}
          onPress={() => void session.sendImage()}
          style={[styles.imageButton, view.sending && styles.disabled]}
        >
          <MaterialCommunityIcons name="image-outline" size={24} color={kColors.brandPink} />
        </TouchTarget>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Send')} onPress={() => void session.send()} style={styles.send}>
          <MaterialCommunityIcons name="send" size={20} color={kColors.textInverse} />
        </TouchTarget>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` on `replyText` lets a long summary shrink to an ellipsis instead of pushing the
 * cancel button out. `outlineStyle: 'none'` removes the browser's focus ring, and the cast on
 * `input` gets it past the style types. Radii of 22 are half of the 44 point heights, which gives
 * round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kColors.surface },
  header: { backgroundColor: kColors.brandPink },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  headerTitle: { flex: 1, color: kColors.textInverse, fontSize: 18, fontWeight: '700' },
  headerBack: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerBackGlyph: { color: kColors.textInverse, fontSize: 30, lineHeight: 32, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 12 },
  errorContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorTitle: { fontSize: 16, fontWeight: '700', color: kColors.text },
  errorMessage: { fontSize: 14, color: kColors.grey, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: kColors.brandPink,
  },
  retryLabel: { color: kColors.textInverse, fontSize: 14, fontWeight: '700' },
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kColors.divider,
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: kColors.surface,
  },
  closed: { textAlign: 'center', color: kColors.grey, fontSize: 13, paddingVertical: 10 },
  replyBar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8, paddingRight: 4 },
  replyStripe: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: kColors.brandPink },
  replyText: { flex: 1, minWidth: 0 },
  replyTitle: { fontSize: 12, fontWeight: '700', color: kColors.brandPink },
  replySummary: { fontSize: 13, color: kColors.ink631 },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: kColors.grey41,
    fontSize: 14,
    color: kColors.text,
    outlineStyle: 'none',
  } as never,
  imageButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: kColors.brandPink },
});
