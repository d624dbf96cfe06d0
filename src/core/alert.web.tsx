import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import i18n from '@/core/i18n';
import { BrandColor } from '@/core/theme/colors';
import { ModalToast } from '@/core/toastLayer';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** `cancelable`: a tap outside closes the alert without running a button (Android and browser). */
export type AlertOptions = { cancelable?: boolean };

type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

// Alert.alert does nothing in react-native-web: dialogs wait here, oldest first, and the host
// mounted at the root shows the first one.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentDialog = (): Dialog | undefined => queue[0];

/** The app's alert and confirmation dialog: an in-app dialog in the browser. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Like the native alert, no buttons means a single OK.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: i18n.t('common.ok') }];
  const cancelable = options?.cancelable === true;
  queue = [...queue, { id: nextId++, title, message, buttons: shown, cancelable }];
  emit();
}

function close(dialog: Dialog): void {
  queue = queue.filter((item) => item.id !== dialog.id);
  emit();
}

function press(dialog: Dialog, button: AlertButton): void {
  close(dialog);
  button.onPress?.();
}

function dismiss(dialog: Dialog): void {
  if (dialog.cancelable) close(dialog);
}

/** Shows the waiting dialog over everything; mounted once at the root. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, currentDialog, currentDialog);
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss(dialog)}>
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={() => dismiss(dialog)}
      >
        {/* Claims its own touches, so a tap on the card is not a tap outside. */}
        <View
          style={styles.card}
          accessibilityRole="alert"
          aria-modal
          onStartShouldSetResponder={() => true}
        >
          <Text style={styles.title} allowFontScaling={false}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} allowFontScaling={false}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  allowFontScaling={false}
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
      <ModalToast />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    padding: 20,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#0f172a' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#475569' },
  buttons: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { marginLeft: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700', color: BrandColor.teal },
  cancelText: { color: '#475569' },
  destructiveText: { color: '#dc2626' },
});
