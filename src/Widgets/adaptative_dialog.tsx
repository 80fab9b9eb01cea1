// The win dialog, in the look of the platform it runs on, and the layer that shows it.
import { useSyncExternalStore } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { isAndroid, isIOS } from '../platform/os';

/** What an in-app dialog shows; `onOk` is also what closing it any other way does. */
export interface DialogContent {
  readonly dialogTitle: string;
  readonly message: string;
  readonly actions: readonly DialogAction[];
  readonly onOk: () => void;
  /** Defaults to "win-dialog". */
  readonly testID?: string;
  /** A short line under the message, such as "Copied" after a copy. */
  readonly note?: string | null;
}

/** Where a dialog is shown from: the screen that owns it. */
export interface DialogContext {
  /** Puts an in-app dialog on screen (platforms without a native alert). */
  present(dialog: DialogContent): void;
  /** Closes the top-most dialog of this screen, if any. */
  dismiss(): void;
}

export interface DialogAction {
  readonly label: string;
  readonly style: 'cupertino' | 'text';
  readonly onPress: () => void;
}

/** The win dialog, in the look of the platform it runs on. */
export class AdaptativeDialog {
  actions: DialogAction[] = [];
  readonly context: DialogContext;
  readonly dialogTitle: string;
  readonly message: string;
  readonly onOk: () => void;
  /** A short line under the message, such as "Copied" after a copy (in-app dialog only). */
  note: string | null = null;

  /** The test id of the in-app dialog. */
  readonly testID: string;

  /**
   * `more` are the buttons before "Ok" (a new game's), each closing the dialog as it acts; the
   * title and test id are the win's unless given.
   */
  constructor(
    context: DialogContext,
    message: string,
    onOk: () => void,
    {
      title = t('win.title'),
      testID = 'win-dialog',
      extra = [],
    }: { title?: string; testID?: string; extra?: readonly { label: string; onPress: () => void }[] } = {},
  ) {
    this.context = context;
    this.dialogTitle = title;
    this.testID = testID;
    this.message = message;
    this.onOk = onOk;
    const style = isIOS() ? 'cupertino' : 'text';
    this.actions = [...extra.map((a) => ({ ...a, style }) as const), { label: t('dialog.ok'), style, onPress: onOk }];
  }

  /** Shows the dialog and returns at once. */
  showWinDialog(): void {
    if (isIOS()) {
      // The iOS alert closes only through its button.
      Alert.alert(this.dialogTitle, this.message, this.alertButtons(), { cancelable: false });
    } else if (isAndroid()) {
      // Tapping outside closes it, with the same effect as "Ok".
      Alert.alert(this.dialogTitle, this.message, this.alertButtons(), {
        cancelable: true,
        onDismiss: this.onOk,
      });
    } else {
      this.context.present(this);
    }
  }

  private alertButtons() {
    return this.actions.map((a) => ({ text: a.label, onPress: a.onPress }));
  }
}

export interface Confirmation {
  readonly title: string;
  readonly message: string;
  /** The button that does it, e.g. "Clear". */
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly testID?: string;
}

/**
 * Asks before something that cannot be undone: a native alert on a phone, else an
 * in-app dialog whose first button, Escape and a tap outside all cancel.
 */
export function showConfirmation(context: DialogContext, { title, message, confirm, onConfirm, testID }: Confirmation): void {
  if (isIOS() || isAndroid()) {
    Alert.alert(title, message, [
      { text: t('dialog.cancel'), style: 'cancel' },
      { text: confirm, style: 'destructive', onPress: onConfirm },
    ]);
    return;
  }
  const cancel = () => context.dismiss();
  context.present({
    dialogTitle: title,
    message,
    testID,
    onOk: cancel,
    actions: [
      { label: t('dialog.cancel'), style: 'text', onPress: cancel },
      {
        label: confirm,
        style: 'text',
        onPress: () => {
          context.dismiss();
          onConfirm();
        },
      },
    ],
  });
}

/**
 * Asked before a shuffle deals a game in play away: "Cancel" (first, so the focus and a tap
 * outside keep the game) or "New game", which calls `onNewGame`.
 */
export function confirmNewGame(context: DialogContext, onNewGame: () => void): AdaptativeDialog {
  const cancel = () => context.dismiss();
  const dialog = new AdaptativeDialog(context, '', cancel, { title: t('puzzle.newGame.title'), testID: 'new-game-dialog' });
  const style = isIOS() ? 'cupertino' : 'text';
  dialog.actions = [
    { label: t('dialog.cancel'), style, onPress: cancel },
    {
      label: t('puzzle.newGame.confirm'),
      style,
      onPress: () => {
        context.dismiss();
        onNewGame();
      },
    },
  ];
  return dialog;
}

/** A per-screen holder of the in-app dialog, read by `DialogLayer`. */
export class DialogStore implements DialogContext {
  private current: DialogContent | null = null;
  private listeners = new Set<() => void>();

  present(dialog: DialogContent): void {
    this.current = dialog;
    this.emit();
  }

  dismiss(): void {
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  get dialog(): DialogContent | null {
    return this.current;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

const TITLE_ID = 'win-dialog-title';

/** The in-app dialog stands this far above the window's bottom edge. */
export const DIALOG_MARGIN = 12;

/** The store's dialog now; the component redraws when another comes or it goes. */
export function useDialog(store: DialogStore): DialogContent | null {
  return useSyncExternalStore(store.subscribe, () => store.dialog, () => store.dialog);
}

/**
 * Draws the store's dialog as a modal dialog over a dimmed backdrop, named by its title.
 * In a browser the focus moves to its first button and Escape closes it like "Ok".
 * `onDialogHeight` hears the dialog's height each time it is laid out, so the screen under it
 * can keep what must stay in view above it.
 */
export function DialogLayer({ store, onDialogHeight }: { store: DialogStore; onDialogHeight?: (height: number) => void }) {
  const dialog = useDialog(store);
  if (dialog === null) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={dialog.onOk}
      aria-labelledby={TITLE_ID}
      accessibilityViewIsModal
    >
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          testID={dialog.testID ?? 'win-dialog'}
          onLayout={onDialogHeight && ((event) => onDialogHeight(event.nativeEvent.layout.height))}
        >
          <Text style={styles.title} nativeID={TITLE_ID} role="heading">
            {dialog.dialogTitle}
          </Text>
          {dialog.message !== '' && <Text style={styles.message}>{dialog.message}</Text>}
          {dialog.note != null && (
            <Text style={styles.message} role="status" testID="dialog-note">
              {dialog.note}
            </Text>
          )}
          <View style={styles.actions}>
            {dialog.actions.map((a) => (
              <Pressable
                key={a.label}
                onPress={a.onPress}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the dialog, so the focus lands on "Ok" first; a tap outside the dialog closes it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dialog.onOk}
          testID="dialog-backdrop"
          accessible={false}
          tabIndex={-1}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Low on the screen over a light veil, so the won picture above stays in view.
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: DIALOG_MARGIN,
  },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 28,
    paddingTop: 16,
    paddingHorizontal: 20,
    paddingBottom: 4,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 22, color: '#1d1b20', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: '#49454f', marginBottom: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  buttonPressed: { backgroundColor: 'rgba(103, 80, 164, 0.12)' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#6750a4' },
});
