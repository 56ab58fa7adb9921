// Support's faces in the chat: the round portrait with its online dot beside support's
// messages, and the header's avatar that cycles through the eight portraits.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ApiConfig } from '../../config/api_config';
import type { UserProfile } from '../../models';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { FadeIn } from '../../platform/fade_in';
import { useOnScreen } from '../../ui/on_screen';
import { kColors } from '../../theme/theme';

export const kPortraitCycleMs = 3000;
const kPortraitFadeMs = 450;
const kPortraitCount = 8;

/** A stable 32-bit hash of a text (the familiar 31-multiplier string hash). */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The header's seed: stable for one profile, 0 without one. */
export function profileSeed(profile: UserProfile | null): number {
  if (profile === null) return 0;
  return (profile.id ^ stringHash(profile.phone) ^ stringHash(profile.name)) | 0;
}

/** A portrait index from 0 to 7 for any whole number, negative ones included. */
export function portraitIndex(value: number): number {
  return ((value % kPortraitCount) + kPortraitCount) % kPortraitCount;
}

export function supportPortrait(index: number): string {
  return ApiConfig.supportPortraitUrls[portraitIndex(index)];
}

/** A round photo, or a person glyph when it fails. */
function Portrait({ url, size }: { url: string; size: number }): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.portrait, round]}>
      {failedUrl === url ? (
        <AppIcon name={kIcons.person} size={size * 0.55} color={kColors.online} />
      ) : (
        <Image source={{ uri: url }} style={round} resizeMode="cover" onError={() => setFailedUrl(url)} />
      )}
    </View>
  );
}

/** Support's portrait with the green online dot at its lower right. */
export function ProfileAvatar({ url, size }: { url: string; size: number }): React.JSX.Element {
  const dot = size * 0.28;
  // Support's faces are decoration: the header and each message say who speaks.
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <Portrait url={url} size={size} />
      <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
    </View>
  );
}

/**
 * The header's 48-point avatar: a new portrait every 3 seconds, fading in over the last
 * one. It cycles only while it is on screen (not in a hidden tab or under a page).
 */
export function ProfileStack({ seed, size = 48 }: { seed: number; size?: number }): React.JSX.Element {
  const onScreen = useOnScreen();
  const [{ index, previous }, setFaces] = useState<{ index: number; previous: number | null }>(() => ({
    index: portraitIndex(seed),
    previous: null,
  }));

  useEffect(() => {
    if (!onScreen) return undefined;
    const timer = setInterval(() => {
      setFaces((faces) => ({ index: (faces.index + 1) % kPortraitCount, previous: faces.index }));
    }, kPortraitCycleMs);
    return () => clearInterval(timer);
  }, [onScreen]);

  return (
    <View style={{ width: size, height: size }} testID="support-avatar" aria-hidden>
      {previous !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <ProfileAvatar url={supportPortrait(previous)} size={size} />
        </View>
      ) : null}
      {/* A new key for each portrait: each one fades in once, as it appears. */}
      <FadeIn key={index} durationMs={previous === null ? 0 : kPortraitFadeMs} style={StyleSheet.absoluteFill}>
        <ProfileAvatar url={supportPortrait(index)} size={size} />
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  portrait: { backgroundColor: kColors.grey39, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: kColors.online,
    borderWidth: 1.4,
    borderColor: kColors.surface,
  },
});
