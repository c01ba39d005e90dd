import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogBack } from '../platform/dialogBack';

import { colors, fonts, shadows } from '../theme';
import { AppText } from './AppText';
import { AppColumn } from '../platform/screenMetrics';

export const UPDATE_DIALOG_TITLE = 'New version available';
export const UPDATE_DIALOG_TEXT = 'Would you like to update your application?';
export const UPDATE_LATER = 'UPDATE LATER';
export const UPDATE = 'UPDATE';

/**
 * The modal "New version available" dialog. "UPDATE LATER", a tap outside
 * it and the back action call `onClose`; "UPDATE" calls `onUpdate` and leaves
 * the dialog open. While it is up, the system back (in the browser, the
 * history's Back) closes it and does nothing else: the screen beneath stays,
 * and the app is not left.
 *
 * No open animation: react-native-web's animated Modal loses a close that
 * comes right after opening. The modal draws under the system bars (the app
 * runs edge to edge), so the dialog keeps clear of them by the safe-area insets.
 */
export function UpdateDialog({
  visible,
  onUpdate,
  onClose,
}: {
  visible: boolean;
  /** Given the press event, for the tap guard. */
  onUpdate: (event?: unknown) => void;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return dialogBack.hold(() => latestClose.current());
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The modal is the dialog (the browser build gives it the role).
      aria-label={UPDATE_DIALOG_TITLE}
    >
      <AppColumn surround="clear">
        <View
          style={[
            styles.fill,
            {
              paddingTop: insets.top + MARGIN,
              paddingBottom: insets.bottom + MARGIN,
              paddingLeft: insets.left + MARGIN,
              paddingRight: insets.right + MARGIN,
            },
          ]}
        >
          <Pressable
            testID="update-dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.backdrop}
            onPress={onClose}
          />
          <View testID="update-dialog" style={styles.dialog}>
            <AppText role="heading" style={styles.title}>
              {UPDATE_DIALOG_TITLE}
            </AppText>
            <AppText style={styles.text}>{UPDATE_DIALOG_TEXT}</AppText>
            <View style={styles.actions}>
              <DialogButton label={UPDATE_LATER} color={colors.redAccent} onPress={onClose} />
              <DialogButton label={UPDATE} color={colors.green} onPress={onUpdate} />
            </View>
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: (event?: unknown) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** Least space between the dialog and the screen's (safe) edges. */
const MARGIN = 24;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 28,
    padding: 24,
    ...shadows.dialog,
  },
  title: { fontFamily: fonts.poppinsMedium, fontSize: 24, fontWeight: '500', color: colors.black, lineHeight: 32 },
  text: { fontFamily: fonts.poppins, fontSize: 16, fontWeight: '400', color: colors.black, lineHeight: 24, marginTop: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { fontFamily: fonts.poppinsMedium, fontSize: 14, fontWeight: '500', color: colors.white, lineHeight: 20 },
});
