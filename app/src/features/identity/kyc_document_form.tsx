// The identity form's controls: one section per photo (its title, its state chip, the
// preview that opens the picker, and Retake / Remove once picked) and the submit button,
// which shows the upload while it runs.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { useTr } from '../../ui/use_app_strings';
import { IdCardBackShape, IdCardFrontShape } from './kyc_card_shapes';
import { kSlotTitles, type PhotoSlot, type PickedDocument } from './kyc_documents';

interface PhotoSectionProps {
  slot: PhotoSlot;
  /**
   * Null draws the placeholder and no buttons; a photo brings the image, the Ready chip and Retake
   * / Remove.
   */
  document: PickedDocument | null;
  /**
   * The slot whose pick is running, whichever section it belongs to, or null. Each section
   * compares it with its own slot: 'front' shows Loading in the front section and leaves the
   * selfie's chip as it was.
   */
  picking: PhotoSlot | null;
  /**
   * Governs the preview, Retake and Remove together. The section blocks only its own preview by
   * itself while picking, so a caller that allows one pick at a time has to pass false to the
   * other sections as well.
   */
  enabled: boolean;
  onPick: () => void;
  onRetake: () => void;
  onRemove: () => void;
}

/**
 * Holds no state: the photo and the running pick come in as props, and each press goes back out
 * through a callback. The chip, the preview and the buttons are therefore always drawn from the
 * same `document` and `picking`.
 */
export function KycPhotoSection({ slot, document, picking, enabled, onPick, onRetake, onRemove }: PhotoSectionProps): React.JSX.Element {
  const tr = useTr();
  // Translated once here and handed on as finished text to the heading and the two buttons, which
  // must not translate it again.
  const title = tr(kSlotTitles[slot]);
  return (
    <View style={styles.section} testID={`kyc-section-${slot}`}>
      <View style={styles.sectionHead}>
        {slot === 'selfie' ? (
          <View style={styles.selfieGlyph} aria-hidden>
            <MaterialCommunityIcons name="face-recognition" size={15} color={kColors.brandPink} />
          </View>
        ) : null}
        <AppText style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </AppText>
        <StatusChip picking={picking === slot} ready={document !== null} />
      </View>
      <_preview slot={slot} document={document} picking={picking === slot} tappable={enabled} onPick={onPick} />
      {document !== null ? (
        <View style={styles.sectionButtons}>
          <SmallButton label="Retake" title={title} glyph="refresh" enabled={enabled} onPress={onRetake} />
          <SmallButton label="Remove" title={title} glyph="trash-can-outline" enabled={enabled} onPress={onRemove} danger />
        </View>
      ) : null}
    </View>
  );
}

interface SmallButtonProps {
  /**
   * The English text, translated inside the button for both the drawn label and the spoken one.
   */
  label: string;
  /** The slot's title, so that each button is named for its photo. */
  title: string;
  /**
   * Taken from the icon component's own props, so a glyph name it doesn't accept fails the type
   * check.
   */
  glyph: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  enabled: boolean;
  onPress: () => void;
  /**
   * Colours the icon and the label only; the press is handled the same way, with no question asked
   * first.
   */
  danger?: boolean;
}

/**
 * Draws just the short label but is spoken with the photo's title, as in "Retake Selfie Photo".
 * Without the title, a screen reader would meet the same "Retake" and "Remove" in each filled
 * section.
 */
function SmallButton({ label, title, glyph, enabled, onPress, danger = false }: SmallButtonProps): React.JSX.Element {
  const tr = useTr();
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={`${tr(label)} ${title}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.smallButton, !enabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={glyph} size={16} color={danger ? kColors.danger : kColors.text} aria-hidden />
      <AppText style={[styles.smallLabel, danger && styles.removeLabel]}>{tr(label)}</AppText>
    </TouchTarget>
  );
}

/**
 * Picking is tested before ready because both hold during a retake: the old document is still
 * there while the new one is chosen, and the chip has to say Loading, not Ready.
 */
function StatusChip({ picking, ready }: { picking: boolean; ready: boolean }): React.JSX.Element | null {
  const tr = useTr();
  if (picking) {
    return (
      <View style={[styles.chip, { backgroundColor: kColors.pendingFill }]}>
        <AppText style={[styles.chipText, { color: kColors.pending }]}>{tr('Loading')}</AppText>
      </View>
    );
  }
  if (!ready) return null;
  return (
    <View style={[styles.chip, { backgroundColor: kColors.successFill }]}>
      <AppText style={[styles.chipText, { color: kColors.green }]}>{tr('Ready')}</AppText>
    </View>
  );
}

interface PreviewProps {
  slot: PhotoSlot;
  document: PickedDocument | null;
  picking: boolean;
  tappable: boolean;
  onPick: () => void;
}

/**
 * The whole picture is the button, with or without a photo. During a retake the old photo stays in
 * place under the scrim and the loading bars, which are drawn after it and so lie on top.
 */
function _preview({ slot, document, picking, tappable, onPick }: PreviewProps): React.JSX.Element {
  const tr = useTr();
  // A pick already running blocks the tap even when the caller left `tappable` on, so a second tap
  // can't open another pick for this slot.
  const canTap = tappable && !picking;
  return (
    <TouchTarget
      accessibilityRole="button"
      // not drawn: spoken in the chosen language, unlike the page's own English texts
      accessibilityLabel={tr(`Choose ${kSlotTitles[slot]}`)}
      accessibilityState={{ disabled: !canTap, busy: picking }}
      disabled={!canTap}
      onPress={onPick}
      testID={`kyc-preview-${slot}`}
      style={[styles.preview, slot === 'selfie' ? styles.selfiePreview : styles.cardPreview]}
    >
      {document !== null ? (
        <Image source={{ uri: document.uri }} style={styles.previewImage} resizeMode="contain" testID={`kyc-image-${slot}`} />
      ) : (
        <SlotPlaceholder slot={slot} />
      )}
      {picking ? (
        <View style={styles.pickingLayer}>
          <LoadingBars compact size={26} />
        </View>
      ) : null}
    </TouchTarget>
  );
}

function SlotPlaceholder({ slot }: { slot: PhotoSlot }): React.JSX.Element {
  if (slot === 'selfie') {
    return (
      <View style={styles.selfiePlaceholder}>
        <MaterialCommunityIcons name="account-box-outline" size={54} color={kColors.grey249} />
      </View>
    );
  }
  // The selfie has returned above, so anything other than 'front' is the back here. A slot added
  // to PhotoSlot would be drawn as a card's back unless it gets its own case.
  return (
    <View style={styles.cardPlaceholderBox}>
      <View style={styles.cardPlaceholder}>{slot === 'front' ? <IdCardFrontShape /> : <IdCardBackShape />}</View>
    </View>
  );
}

/**
 * `uploading` chooses what is drawn and `enabled` decides whether a press counts; neither is
 * derived from the other. To stop a second press during an upload the caller passes `enabled`
 * false along with `uploading` true. That pair keeps the full button colour, and the paler one
 * appears only when the button is disabled with no upload running.
 */
export function KycSubmitButton({
  label,
  uploading,
  enabled,
  onPress,
}: {
  /**
   * The English text, translated here; "Uploading..." replaces it, drawn and spoken, while the
   * upload runs.
   */
  label: string;
  uploading: boolean;
  enabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const tr = useTr();
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={tr(uploading ? 'Uploading...' : label)}
      accessibilityState={{ disabled: !enabled, busy: uploading }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, !enabled && !uploading && styles.submitDisabled]}
    >
      {uploading ? (
        <View style={styles.submitBusy}>
          <LoadingBars compact size={16} />
          <AppText style={styles.submitLabel}>{tr('Uploading...')}</AppText>
        </View>
      ) : (
        <AppText style={styles.submitLabel}>{tr(label)}</AppText>
      )}
    </TouchTarget>
  );
}

/**
 * The aspect ratios give each preview its height from its width, so the box keeps its size whether
 * it holds a placeholder or a photo. In a section 360 wide the card preview is about 189 high,
 * while the selfie stops at 260 by 260 and is centred. Photos are fitted inside with "contain", so
 * other proportions leave bare strips instead of being cropped.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  selfieGlyph: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: kColors.brandPinkFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  sectionTitle: { flex: 1, fontSize: 15, fontWeight: '700' },
  chip: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
  preview: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: kColors.grey35 },
  // a square as wide as a face needs, not the whole page
  selfiePreview: { aspectRatio: 1, maxWidth: 260, alignSelf: 'center' },
  cardPreview: { aspectRatio: 1.9 },
  previewImage: { width: '100%', height: '100%' },
  pickingLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kColors.photoScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfiePlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kColors.grey55 },
  cardPlaceholderBox: { flex: 1, padding: 14, justifyContent: 'center' },
  cardPlaceholder: {
    flex: 1,
    backgroundColor: kColors.surface,
    borderRadius: 12,
    borderWidth: 1.2,
    borderColor: kColors.brandPink45,
    padding: 12,
    shadowColor: kColors.brandPink,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  sectionButtons: { flexDirection: 'row', marginTop: 8 },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: kColors.grey35,
    marginRight: 10,
  },
  smallLabel: { marginLeft: 5, fontSize: 13, fontWeight: '700' },
  removeLabel: { color: kColors.danger },
  disabled: { opacity: 0.45 },
  submit: {
    width: 160,
    height: 42,
    borderRadius: 12,
    backgroundColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: kColors.pink197 },
  submitBusy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submitLabel: { color: kColors.textInverse, fontSize: 14.5, fontWeight: '800' },
});
