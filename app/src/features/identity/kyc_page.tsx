// Identity verification: the current state (approved, under review, rejected with its
// reason, or not yet sent) and, unless approved, the form that uploads both sides of the
// national ID card and a selfie. Photos are checked for size before anything is sent and
// live only as long as the page. This file owns the page's load, pick and submit steps;
// the outcome views and the form's controls have files of their own beside it.
import { useTr } from '../../ui/use_app_strings';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppActions, useAppState } from '../../app_scope';
import { imagePicker as platformPicker, type ImagePicker } from '../../platform/image_picker';
import { TouchTarget } from '../../platform/touch_target';
import { AppNotifier } from '../../services/notifications';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { useMounted } from '../../ui/use_countdown';
import { ResultBanner } from '../../ui/form_controls';
import { LoadingBars } from '../../ui/loading_bars';
import { KycPhotoSection, KycSubmitButton } from './kyc_document_form';
import { readDocumentPhoto, type PhotoSlot } from './kyc_documents';
import { allDocumentsPicked, failureMessage, kNoDocuments, kSectionOrder, type KycDocuments } from './kyc_form_rules';
import { KycApprovedCard, KycPendingNotice, KycReasonCard } from './kyc_status_views';
import { showAppPage } from '../../ui/page_header';
import { useScreenSize } from '../../ui/screen_size';
import { useAnnounce } from '../../ui/use_announce';

/**
 * One text serves both the warning row and the screen reader announcement, so what is heard
 * matches what is drawn.
 */
const kStatusNotLoaded = 'Your Kyc status could not be loaded. Check your connection and try again.';

export function openKycPage(): Promise<void> {
  return showAppPage<void>('Kyc Verification', () => <KycPage />).then(() => undefined);
}

/** The height of the approved card's and the pending notice's box: about one screen. */
function useOneScreenHeight(): number {
  // On an 800 high screen with a top inset of 44 the box is 800 - 44 - 94 = 662 high. On a 320
  // high one without an inset the sum is 226, so the floor of 240 applies.
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return Math.max(240, height - insets.top - 94);
}

interface KycPageProps {
  /** The picker to use; the platform's by default. */
  picker?: ImagePicker;
}

/**
 * Draws loading bars until the first load ends, well or badly, and from then on whatever the
 * submission in the app state calls for. Picks and uploads exclude each other, and each one checks
 * that the page is still mounted after its wait before it touches state.
 */
export function KycPage({ picker = platformPicker }: KycPageProps): React.JSX.Element {
  const tr = useTr();
  const state = useAppActions();
  const kyc = useAppState((s) => s.kycSubmission);
  // Sent along with the photos; an absent profile gives an empty name.
  const name = useAppState((s) => s.profile?.name ?? '');
  const mounted = useMounted();
  const boxHeight = useOneScreenHeight();

  const [documents, setDocuments] = useState<KycDocuments>(kNoDocuments);
  // Turns true after a failed load as well, and never goes back, so a retry leaves the form and
  // its picked photos on screen.
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Starts true because the mount effect begins a load straight away.
  const [reloading, setReloading] = useState(true);
  const [uploading, _setUploading] = useState(false);
  const [picking, _setPicking] = useState<PhotoSlot | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  useAnnounce(loadFailed ? kStatusNotLoaded : null);
  // Guards read at the moment of a tap, before any redraw.
  const busy = useRef({ uploading: false, picking: null as PhotoSlot | null });
  // Holds the newest photos for code that resumes after a wait, where the `documents` captured by
  // an older render could be out of date.
  const documentsRef = useRef<KycDocuments>(kNoDocuments);

  // The ref changes at once while the state waits for a render, so both are written here. Calling
  // `_setUploading` directly would leave `enabled` answering from the old value.
  const setUploading = (value: boolean) => {
    busy.current.uploading = value;
    _setUploading(value);
  };
  const setPicking = (slot: PhotoSlot | null) => {
    busy.current.picking = slot;
    _setPicking(slot);
  };
  // Photos must be changed through here, since submitting reads the ref and drawing reads the
  // state.
  const putDocuments = (next: KycDocuments) => {
    documentsRef.current = next;
    setDocuments(next);
  };
  // Asks the ref, so a second tap in the same frame is turned away although the buttons still look
  // active.
  const enabled = () => !busy.current.uploading && busy.current.picking === null;
  // Stays silent once the page is gone, so a late pick or upload raises no notice over another
  // page.
  const toast = (text: string, ok: boolean) => {
    if (!mounted.current) return;
    if (ok) AppNotifier.showSuccess(text);
    else AppNotifier.showError(text);
  };

  // Catches its own errors, which is why callers can drop the promise. It does not clear an
  // earlier failure; `retryLoad` does that before calling it.
  const _load = async () => {
    try {
      await state.loadKyc();
      if (mounted.current) setLoaded(true);
    } catch (error) {
      if (mounted.current) {
        // Without this a failed load would leave the loading bars up with no Retry to press.
        setLoaded(true);
        setLoadFailed(true);
        // The cause goes to the banner under the submit button, while the row at the top shows the
        // fixed text.
        setMessage(failureMessage(error));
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

  // Clears the failure before loading, which hides the warning row and returns the announced text
  // to null. A second failure then counts as a change from null to the text.
  const retryLoad = () => {
    setReloading(true);
    setLoadFailed(false);
    setMessage(null);
    void _load();
  };

  // Fills one slot from the picker, holding the whole form busy until the photo has been read or
  // given up.
  const pickFrom = async (slot: PhotoSlot) => {
    if (!enabled()) return;
    setPicking(slot);
    // Problems the reader reports come back through the callback and appear as error toasts.
    const document = await readDocumentPhoto(picker, slot, (text) => toast(text, false));
    if (!mounted.current) return;
    // Released before the result is looked at, so a pick that yields no photo frees the form too.
    setPicking(null);
    if (document) {
      // Merges into the newest set: with a front photo held, picking the back replaces the `back`
      // entry and keeps the front.
      putDocuments({ ...documentsRef.current, [slot]: document });
      setMessage(null);
    }
  };
  // A retake is an ordinary pick into a filled slot; the old photo stays until a new one has been
  // read.
  const retake = pickFrom;

  // Empties one slot, after which `_submit` refuses until it is filled again. Ignored during a
  // pick or an upload.
  const remove = (slot: PhotoSlot) => {
    if (!enabled()) return;
    putDocuments({ ...documentsRef.current, [slot]: null });
    setMessage(null);
  };

  // Takes the photos from the ref and checks all three itself, so it does not depend on the button
  // having been drawn as disabled.
  const _submit = async () => {
    const { front, back, selfie } = documentsRef.current;
    if (!enabled() || !front || !back || !selfie) return;
    // Must come before the first wait: it sets the ref at once, so a double tap cannot send the
    // documents twice.
    setUploading(true);
    setMessage(null);
    try {
      await state.submitKyc(back.bytes, front.bytes, name, selfie.bytes);
      if (mounted.current) {
        // Photos are dropped only after a successful upload; a failed one keeps them, so the user
        // can submit again without picking anew.
        putDocuments(kNoDocuments);
        toast('Your Kyc documents were submitted for verification.', true);
      }
    } catch (error) {
      if (mounted.current) setMessage(failureMessage(error));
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

  // The drawn counterpart of `enabled`, taken from state so that a change redraws the controls.
  const sectionEnabled = !uploading && picking === null;
  const allFilled = allDocumentsPicked(documents);
  return (
    <View>
      {loadFailed ? (
        <View style={styles.failed}>
          <MaterialCommunityIcons name="alert-outline" size={20} color={kColors.error} aria-hidden />
          <AppText style={styles.failedText}>{kStatusNotLoaded}</AppText>
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel={tr('Retry')}
            accessibilityState={{ disabled: reloading }}
            disabled={reloading}
            onPress={retryLoad}
          >
            <AppText style={[styles.retry, reloading && styles.disabledText]}>{tr('Retry')}</AppText>
          </TouchTarget>
        </View>
      ) : null}
      {kyc.isApproved ? (
        <View style={[styles.centredBox, { minHeight: boxHeight }]}>
          <KycApprovedCard reviewedAt={kyc.reviewedAt} />
        </View>
      ) : (
        <>
          {kyc.isRejected ? <KycReasonCard reason={kyc.rejectionReason} /> : null}
          {kyc.isPending ? (
            <View style={[styles.centredBox, { minHeight: boxHeight }]}>
              <KycPendingNotice />
            </View>
          ) : null}
          <View>
            {uploading ? (
              <View style={styles.uploadStrip} testID="kyc-uploading">
                <LoadingBars compact size={18} />
              </View>
            ) : null}
            {kSectionOrder.map((slot) => (
              <KycPhotoSection
                key={slot}
                slot={slot}
                document={documents[slot]}
                picking={picking}
                enabled={sectionEnabled}
                onPick={() => void pickFrom(slot)}
                onRetake={() => void retake(slot)}
                onRemove={() => remove(slot)}
              />
            ))}
            <View style={styles.submitRow}>
              <KycSubmitButton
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

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 60 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.red53,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  failedText: { flex: 1, marginHorizontal: 10, fontSize: 13, color: kColors.errorStrong, lineHeight: 18 },
  retry: { fontSize: 14, fontWeight: '800', color: kColors.brandPink },
  disabledText: { opacity: 0.4 },
  centredBox: { alignItems: 'center', justifyContent: 'center' },
  uploadStrip: { height: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  submitRow: { alignItems: 'center', marginTop: 4, marginBottom: 14 },
});
