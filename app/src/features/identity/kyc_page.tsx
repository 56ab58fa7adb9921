// Identity verification: the current state (approved, under review, rejected with its
// reason, or not yet sent) and, unless approved, the form that uploads both sides of the
// national ID card and a selfie. Photos are checked for size before anything is sent and
// live only as long as the page.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '../../api/api_exception';
import { useAppActions, useAppState } from '../../app_scope';
import { imagePicker as platformPicker, type ImagePicker } from '../../platform/image_picker';
import { TouchTarget } from '../../platform/touch_target';
import { AppNotifier } from '../../services/notifications';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { useMounted } from '../../ui/use_countdown';
import { ResultBanner } from '../../ui/form_controls';
import { LoadingBars } from '../../ui/loading_bars';
import {
  readDocumentPhoto,
  shortDate,
  kSlotTitles,
  type PhotoSlot,
  type PickedDocument,
} from './kyc_documents';
import { showAppPage } from '../../ui/page_header';
import { useScreenSize } from '../../ui/screen_size';
import { useTr } from '../../ui/use_app_strings';
import { useAnnounce } from '../../ui/use_announce';

export { pickerError, readDocumentPhoto, shortDate, kMaxDocumentBytes } from './kyc_documents';

const kGeneric = 'Something went wrong. Please try again.';
const kStatusNotLoaded = 'Your Kyc status could not be loaded. Check your connection and try again.';
const kSectionOrder: readonly PhotoSlot[] = ['selfie', 'front', 'back'];

type Documents = Record<PhotoSlot, PickedDocument | null>;
const kNoDocuments: Documents = { front: null, back: null, selfie: null };

export function openKycPage(): Promise<void> {
  return showAppPage<void>('Kyc Verification', () => <KycPage />).then(() => undefined);
}

function _messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : kGeneric;
}

/** The height of the approved card's and the pending notice's box: about one screen. */
function useOneScreenHeight(): number {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return Math.max(240, height - insets.top - 94);
}

interface KycPageProps {
  /** The picker to use; the platform's by default. */
  picker?: ImagePicker;
}

export function KycPage({ picker = platformPicker }: KycPageProps): React.JSX.Element {
  const state = useAppActions();
  const kyc = useAppState((s) => s.kycSubmission);
  const name = useAppState((s) => s.profile?.name ?? '');
  const mounted = useMounted();
  const boxHeight = useOneScreenHeight();

  const [documents, setDocuments] = useState<Documents>(kNoDocuments);
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [reloading, setReloading] = useState(true);
  const [uploading, _setUploading] = useState(false);
  const [picking, _setPicking] = useState<PhotoSlot | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  useAnnounce(loadFailed ? kStatusNotLoaded : null);
  // Guards read at the moment of a tap, before any redraw.
  const busy = useRef({ uploading: false, picking: null as PhotoSlot | null });
  const documentsRef = useRef<Documents>(kNoDocuments);

  const setUploading = (value: boolean) => {
    busy.current.uploading = value;
    _setUploading(value);
  };
  const setPicking = (slot: PhotoSlot | null) => {
    busy.current.picking = slot;
    _setPicking(slot);
  };
  const putDocuments = (next: Documents) => {
    documentsRef.current = next;
    setDocuments(next);
  };
  const enabled = () => !busy.current.uploading && busy.current.picking === null;
  const _toast = (text: string, ok: boolean) => {
    if (!mounted.current) return;
    if (ok) AppNotifier.showSuccess(text);
    else AppNotifier.showError(text);
  };

  const _load = async () => {
    try {
      await state.loadKyc();
      if (mounted.current) setLoaded(true);
    } catch (error) {
      if (mounted.current) {
        setLoaded(true);
        setLoadFailed(true);
        setMessage(_messageOf(error));
      }
    } finally {
      if (mounted.current) setReloading(false);
    }
  };

  useEffect(() => {
    void _load();
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _retryLoad = () => {
    setReloading(true);
    setLoadFailed(false);
    setMessage(null);
    void _load();
  };

  const _pickFrom = async (slot: PhotoSlot) => {
    if (!enabled()) return;
    setPicking(slot);
    const document = await readDocumentPhoto(picker, slot, (text) => _toast(text, false));
    if (!mounted.current) return;
    setPicking(null);
    if (document) {
      putDocuments({ ...documentsRef.current, [slot]: document });
      setMessage(null);
    }
  };
  const _retake = _pickFrom;

  const _remove = (slot: PhotoSlot) => {
    if (!enabled()) return;
    putDocuments({ ...documentsRef.current, [slot]: null });
    setMessage(null);
  };

  const _submit = async () => {
    const { front, back, selfie } = documentsRef.current;
    if (!enabled() || !front || !back || !selfie) return;
    setUploading(true);
    setMessage(null);
    try {
      await state.submitKyc(back.bytes, front.bytes, name, selfie.bytes);
      if (mounted.current) {
        putDocuments(kNoDocuments);
        _toast('Your Kyc documents were submitted for verification.', true);
      }
    } catch (error) {
      if (mounted.current) setMessage(_messageOf(error));
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  if (!loaded) {
    return (
      <View style={styles.loading} testID="kyc-loading">
        <LoadingBars />
      </View>
    );
  }

  const sectionEnabled = !uploading && picking === null;
  const allFilled = documents.front !== null && documents.back !== null && documents.selfie !== null;
  return (
    <View>
      {loadFailed ? (
        <View style={styles.failed}>
          <MaterialCommunityIcons name="alert-outline" size={20} color="#C32B26" aria-hidden />
          <AppText style={styles.failedText}>{kStatusNotLoaded}</AppText>
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel="Retry"
            accessibilityState={{ disabled: reloading }}
            disabled={reloading}
            onPress={_retryLoad}
          >
            <AppText style={[styles.retry, reloading && styles.disabledText]}>Retry</AppText>
          </TouchTarget>
        </View>
      ) : null}
      {kyc.isApproved ? (
        <View style={[styles.centredBox, { minHeight: boxHeight }]}>
          <_approved reviewedAt={kyc.reviewedAt} />
        </View>
      ) : (
        <>
          {kyc.isRejected ? <_reasonCard reason={kyc.rejectionReason} /> : null}
          {kyc.isPending ? (
            <View style={[styles.centredBox, { minHeight: boxHeight }]}>
              <_pendingNotice />
            </View>
          ) : null}
          <View>
            {uploading ? (
              <View style={styles.uploadStrip} testID="kyc-uploading">
                <LoadingBars compact size={18} />
              </View>
            ) : null}
            {kSectionOrder.map((slot) => (
              <_photoSection
                key={slot}
                slot={slot}
                document={documents[slot]}
                picking={picking}
                enabled={sectionEnabled}
                onPick={() => void _pickFrom(slot)}
                onRetake={() => void _retake(slot)}
                onRemove={() => _remove(slot)}
              />
            ))}
            <View style={styles.submitRow}>
              <_SubmitButton
                label={kyc.isRejected ? 'Submit Again' : 'Submit Kyc'}
                uploading={uploading}
                enabled={allFilled && sectionEnabled}
                onPress={() => void _submit()}
              />
            </View>
            <ResultBanner message={message} success={false} />
          </View>
        </>
      )}
    </View>
  );
}

function _approved({ reviewedAt }: { reviewedAt: string | null }): React.JSX.Element {
  return (
    <View style={styles.approvedCard}>
      <View style={styles.approvedCircle} aria-hidden>
        <MaterialCommunityIcons name="check" size={38} color="#12855A" />
      </View>
      <AppText style={styles.approvedText}>Your identity has been successfully verified.</AppText>
      {reviewedAt !== null ? <AppText style={styles.reviewed}>{`Reviewed ${shortDate(reviewedAt)}`}</AppText> : null}
    </View>
  );
}

function _reasonCard({ reason }: { reason: string | null }): React.JSX.Element {
  return (
    <View style={styles.reasonCard}>
      <View style={styles.reasonHead}>
        <MaterialCommunityIcons name="close-circle-outline" size={20} color="#C32B26" aria-hidden />
        <AppText style={styles.reasonTitle} accessibilityRole="header">
          Reason
        </AppText>
      </View>
      <AppText style={styles.reasonText}>{reason ?? 'No reason was given. Please submit clearer photos.'}</AppText>
    </View>
  );
}

function _pendingNotice(): React.JSX.Element {
  return (
    <View style={styles.pendingCard}>
      <MaterialCommunityIcons name="timer-sand" size={40} color={kColors.brandPink} aria-hidden />
      <AppText style={styles.pendingText}>Under review</AppText>
    </View>
  );
}

interface PhotoSectionProps {
  slot: PhotoSlot;
  document: PickedDocument | null;
  picking: PhotoSlot | null;
  enabled: boolean;
  onPick: () => void;
  onRetake: () => void;
  onRemove: () => void;
}

function _photoSection({ slot, document, picking, enabled, onPick, onRetake, onRemove }: PhotoSectionProps): React.JSX.Element {
  const title = kSlotTitles[slot];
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
        <_statusChip picking={picking === slot} ready={document !== null} />
      </View>
      <_preview slot={slot} document={document} picking={picking === slot} tappable={enabled} onPick={onPick} />
      {document !== null ? (
        <View style={styles.sectionButtons}>
          <_SmallButton label="Retake" title={title} glyph="refresh" enabled={enabled} onPress={onRetake} />
          <_SmallButton label="Remove" title={title} glyph="trash-can-outline" enabled={enabled} onPress={onRemove} danger />
        </View>
      ) : null}
    </View>
  );
}

interface SmallButtonProps {
  label: string;
  /** The slot's title, so that each button is named for its photo. */
  title: string;
  glyph: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  enabled: boolean;
  onPress: () => void;
  danger?: boolean;
}

function _SmallButton({ label, title, glyph, enabled, onPress, danger = false }: SmallButtonProps): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={`${label} ${title}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.smallButton, !enabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={glyph} size={16} color={danger ? '#EF4444' : kColors.text} aria-hidden />
      <AppText style={[styles.smallLabel, danger && styles.removeLabel]}>{label}</AppText>
    </TouchTarget>
  );
}

function _statusChip({ picking, ready }: { picking: boolean; ready: boolean }): React.JSX.Element | null {
  if (picking) {
    return (
      <View style={[styles.chip, { backgroundColor: '#FFF3E0' }]}>
        <AppText style={[styles.chipText, { color: '#B26A00' }]}>Loading</AppText>
      </View>
    );
  }
  if (!ready) return null;
  return (
    <View style={[styles.chip, { backgroundColor: '#E9F8F0' }]}>
      <AppText style={[styles.chipText, { color: '#12855A' }]}>Ready</AppText>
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

function _preview({ slot, document, picking, tappable, onPick }: PreviewProps): React.JSX.Element {
  const tr = useTr();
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
        <_placeholder slot={slot} />
      )}
      {picking ? (
        <View style={styles.pickingLayer}>
          <LoadingBars compact size={26} />
        </View>
      ) : null}
    </TouchTarget>
  );
}

function _placeholder({ slot }: { slot: PhotoSlot }): React.JSX.Element {
  if (slot === 'selfie') {
    return (
      <View style={styles.selfiePlaceholder}>
        <MaterialCommunityIcons name="account-box-outline" size={54} color="#B8B8C4" />
      </View>
    );
  }
  return (
    <View style={styles.cardPlaceholderBox}>
      <View style={styles.cardPlaceholder}>{slot === 'front' ? <_idCardFrontShape /> : <_idCardBackShape />}</View>
    </View>
  );
}

function _softLine({ width, thickness = 5 }: { width: `${number}%`; thickness?: number }): React.JSX.Element {
  return <View style={{ width, height: thickness, borderRadius: thickness / 2, backgroundColor: '#E3E3EA', marginVertical: 3 }} />;
}

function _idCardFrontShape(): React.JSX.Element {
  return (
    <View style={styles.cardShape}>
      <View style={styles.cardTop}>
        <View style={styles.photoSquare}>
          <MaterialCommunityIcons name="account" size={26} color="#C9C9D3" />
        </View>
        <View style={styles.cardLines}>
          <_softLine width="100%" />
          <_softLine width="82%" />
          <_softLine width="65%" />
          <View style={styles.chipRow}>
            <View style={styles.goldChip} />
            <MaterialCommunityIcons name="shield-outline" size={14} color="#C9C9D3" />
          </View>
        </View>
      </View>
      <_softLine width="100%" thickness={7} />
      <_softLine width="72%" thickness={7} />
    </View>
  );
}

function _idCardBackShape(): React.JSX.Element {
  return (
    <View style={styles.cardShape}>
      <View style={styles.backHead}>
        <MaterialCommunityIcons name="fingerprint" size={16} color="#C9C9D3" />
        <View style={styles.backHeadLine}>
          <_softLine width="100%" />
        </View>
      </View>
      <_softLine width="90%" />
      <_softLine width="65%" />
      <View style={styles.barcode}>
        {Array.from({ length: 22 }, (_, i) => (
          <View
            key={i}
            style={{
              width: i % 3 === 0 ? 3 : 2,
              height: i % 4 === 0 ? 30 : 24,
              backgroundColor: '#CFCFD8',
              marginRight: 2,
            }}
          />
        ))}
      </View>
      <_softLine width="100%" thickness={7} />
      <_softLine width="78%" thickness={7} />
    </View>
  );
}

function _SubmitButton({
  label,
  uploading,
  enabled,
  onPress,
}: {
  label: string;
  uploading: boolean;
  enabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={uploading ? 'Uploading...' : label}
      accessibilityState={{ disabled: !enabled, busy: uploading }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, !enabled && !uploading && styles.submitDisabled]}
    >
      {uploading ? (
        <View style={styles.submitBusy}>
          <LoadingBars compact size={16} />
          <AppText style={styles.submitLabel}>Uploading...</AppText>
        </View>
      ) : (
        <AppText style={styles.submitLabel}>{label}</AppText>
      )}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 60 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FDECEC',
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  failedText: { flex: 1, marginHorizontal: 10, fontSize: 13, color: '#8A1F1B', lineHeight: 18 },
  retry: { fontSize: 14, fontWeight: '800', color: kColors.brandPink },
  disabledText: { opacity: 0.4 },
  centredBox: { alignItems: 'center', justifyContent: 'center' },
  approvedCard: { alignItems: 'center', paddingHorizontal: 24 },
  approvedCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#E9F8F0',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  approvedText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  reviewed: { marginTop: 8, fontSize: 13, color: kColors.grey },
  reasonCard: { backgroundColor: '#FDECEC', borderRadius: 14, padding: 14, marginBottom: 16 },
  reasonHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  reasonTitle: { marginLeft: 8, fontSize: 15, fontWeight: '800', color: '#8A1F1B' },
  reasonText: { fontSize: 14, color: '#8A1F1B', lineHeight: 20 },
  pendingCard: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingVertical: 32,
    paddingHorizontal: 40,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  pendingText: { marginTop: 12, fontSize: 18, fontWeight: '800' },
  uploadStrip: { height: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  section: { marginBottom: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  selfieGlyph: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: '#FDEAF2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  sectionTitle: { flex: 1, fontSize: 15, fontWeight: '700' },
  chip: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
  preview: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: '#F4F5F8' },
  // a square as wide as a face needs, not the whole page
  selfiePreview: { aspectRatio: 1, maxWidth: 260, alignSelf: 'center' },
  cardPreview: { aspectRatio: 1.9 },
  previewImage: { width: '100%', height: '100%' },
  pickingLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(20, 20, 28, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfiePlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EFEFF3' },
  cardPlaceholderBox: { flex: 1, padding: 14, justifyContent: 'center' },
  cardPlaceholder: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1.2,
    borderColor: 'rgba(226, 19, 110, 0.45)',
    padding: 12,
    shadowColor: '#E2136E',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cardShape: { flex: 1, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  photoSquare: {
    width: 46,
    height: 46,
    borderRadius: 8,
    backgroundColor: '#F1F1F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardLines: { flex: 1 },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  goldChip: { width: 22, height: 15, borderRadius: 3, backgroundColor: '#E9C46A', marginRight: 8 },
  backHead: { flexDirection: 'row', alignItems: 'center' },
  backHeadLine: { flex: 1, marginLeft: 8 },
  barcode: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4 },
  sectionButtons: { flexDirection: 'row', marginTop: 8 },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#F4F5F8',
    marginRight: 10,
  },
  smallLabel: { marginLeft: 5, fontSize: 13, fontWeight: '700' },
  removeLabel: { color: '#EF4444' },
  disabled: { opacity: 0.45 },
  submitRow: { alignItems: 'center', marginTop: 4, marginBottom: 14 },
  submit: {
    width: 160,
    height: 42,
    borderRadius: 12,
    backgroundColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: '#F4B6D0' },
  submitBusy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submitLabel: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '800' },
});
