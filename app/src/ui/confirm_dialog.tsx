// A small yes/no dialog over the current page. Tapping outside it or the system back
// while it is open answers no, as the confirming button is the only yes.
import React, { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { TouchTarget } from '../platform/touch_target';
import { useModalFocus } from '../platform/modal_focus';
import { AppText } from './app_text';
import { kColors } from '../theme/theme';
import { useTrAnywhere } from './use_app_strings';

interface ConfirmDialogProps {
  visible: boolean;
  /** A centred bold title above the message, when given. */
  title?: string;
  message: string;
  /** The button that answers no. */
  cancelLabel: string;
  /** The button that answers yes. */
  confirmLabel: string;
  onAnswer: (yes: boolean) => void;
  /** The two buttons at the two ends of the bottom row instead of side by side at its end. */
  buttonsApart?: boolean;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onAnswer,
  buttonsApart = false,
}: ConfirmDialogProps): React.JSX.Element {
  // Texts come as English keys of the string table.
  const tr = useTrAnywhere();
  return (
    // The browser build makes the modal the dialog element: it carries the dialog's name.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      statusBarTranslucent
      {...({ 'aria-label': title ?? message } as object)}
    >
      <DialogLayer>
        {/* A tap beside the card is a pointer's no; a reader or a keyboard has the Cancel button for it
            (the browser makes every pressable a tab stop unless its tabIndex says otherwise). */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onAnswer(false)}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          testID="confirm-dialog-backdrop"
        />
        {/* A press on the card itself is no answer. */}
        <Pressable style={styles.card} onPress={() => undefined} focusable={false} tabIndex={-1} accessibilityRole="alert">
          {title ? (
            <AppText accessibilityRole="header" style={styles.title}>
              {tr(title)}
            </AppText>
          ) : null}
          <AppText style={styles.message}>{tr(message)}</AppText>
          <View style={[styles.actions, buttonsApart && styles.actionsApart]} testID="confirm-dialog-actions">
            <TouchTarget accessibilityRole="button" accessibilityLabel={tr(cancelLabel)} onPress={() => onAnswer(false)} style={styles.action}>
              <AppText style={styles.cancel}>{tr(cancelLabel)}</AppText>
            </TouchTarget>
            <TouchTarget accessibilityRole="button" accessibilityLabel={tr(confirmLabel)} onPress={() => onAnswer(true)} style={styles.action}>
              <AppText style={styles.confirm}>{tr(confirmLabel)}</AppText>
            </TouchTarget>
          </View>
        </Pressable>
      </DialogLayer>
    </Modal>
  );
}

/**
 * The dialog's backdrop and card, held as a modal layer while shown: focus on the title,
 * Tab kept inside, the page under it inert (Escape is the modal's own request to close).
 */
function DialogLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const layer = useRef<ViewInstance>(null);
  useModalFocus(layer);
  return (
    <View ref={layer} style={styles.backdrop} accessibilityViewIsModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: kColors.dialogScrim, alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: kColors.surface,
    borderRadius: 18,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  title: { color: kColors.text, fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  message: { color: kColors.text, fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  actionsApart: { justifyContent: 'space-between' },
  action: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  cancel: { color: kColors.grey, fontSize: 14.5, fontWeight: '700' },
  confirm: { color: kColors.brandPink, fontSize: 14.5, fontWeight: '700' },
});
