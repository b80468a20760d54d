/*
 * Draws one dialog, an alert or a prompt, as a modal window and turns what the user does into a
 * close and, where a button was chosen, a call of its handler. Button presses and the keyboard's
 * submit go through choose, while the backdrop goes through dismiss, which calls no handler. The
 * typed text is the window's only state and is set from the dialog's default on mounting, so each
 * dialog needs a fresh mount; DialogHost sees to that by using the dialog's id as the key.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeDialog, type DialogButton, type InAppDialog } from '../../platform/inAppDialogs';
import { theme } from '../theme';
import { windowName } from '../windowName';
import { BACK_CHOOSES_CANCEL } from './backChoosesCancel';

/** The front dialog of DialogHost in its window over the app. */
export function DialogWindow({ dialog }: { dialog: InAppDialog }) {
  const [inputText, setInputText] = useState(dialog.defaultValue ?? '');
  const input = useRef<TextInput>(null);
  // An empty default still makes a prompt; only undefined marks an alert.
  const isPrompt = dialog.defaultValue !== undefined;
  // The panel refers to its title and message by these ids, and the dialog's own id keeps them
  // apart from another dialog's.
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;

  const dismiss = () => {
    if (dialog.cancelable) closeDialog(dialog.id);
  };
  // The dialog is closed before the handler runs, so a dialog opened by the handler does not find
  // this one still in front. An alert's handlers receive an empty string, as it has no field to
  // type in.
  const choose = (button: DialogButton) => {
    closeDialog(dialog.id);
    button.onPress?.(inputText);
  };
  // The confirming button comes last, as on the platforms' own dialogs.
  const confirm = () => choose(dialog.buttons[dialog.buttons.length - 1]);
  const cancelButton = dialog.buttons.find((button) => button.style === 'cancel');
  // A cancelable dialog closes without calling a button, even if it has one of style cancel.
  // Otherwise, on the web that button is chosen and its handler runs; on phones, or with no such
  // button, the dialog stays open.
  const back = () => {
    if (dialog.cancelable) dismiss();
    else if (BACK_CHOOSES_CANCEL && cancelButton) choose(cancelButton);
  };

  // When the title is empty, the message names the window, the panel and the text field, and the
  // separate description is left out so that the same text does not serve twice. An alert has no
  // input, so the focus call does nothing there. The backdrop comes before the panel and therefore
  // lies beneath it: a press on the panel does not dismiss.
  return (
    // The input takes the focus once the dialog is shown: on the web a modal beneath keeps the
    // focus inside itself until then.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={back}
      onShow={() => input.current?.focus()}
      {...windowName(dialog.title || dialog.message)}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.veil}>
        {dialog.cancelable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={dismiss}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          role="alertdialog"
          aria-labelledby={dialog.title ? titleId : messageId}
          aria-describedby={dialog.title && dialog.message ? messageId : undefined}
          style={styles.panel}
        >
          {!!dialog.title && (
            <Text role="heading" nativeID={titleId} style={styles.title}>
              {dialog.title}
            </Text>
          )}
          {!!dialog.message && (
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          )}
          {isPrompt && (
            <TextInput
              ref={input}
              accessibilityLabel={dialog.title || dialog.message}
              selectTextOnFocus
              secureTextEntry={dialog.secure}
              value={inputText}
              onChangeText={setInputText}
              onSubmitEditing={confirm}
              style={styles.input}
            />
          )}
          <View style={styles.buttonRow}>
            {dialog.buttons.map((button, index) => (
              <DialogButtonView key={index} button={button} onChoose={choose} />
            ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * A button without a style is coloured as default. The whole button goes back to onChoose, so that
 * choose can close the dialog before the handler runs.
 */
function DialogButtonView({ button, onChoose }: { button: DialogButton; onChoose: (button: DialogButton) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => onChoose(button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, labelStyles[button.style ?? 'default']]}>{button.text}</Text>
    </Pressable>
  );
}

/**
 * The panel takes 85% of the width up to 420: a window 400 wide gives 340, and from about 495 on
 * it stays at 420.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    borderRadius: 8,
    padding: theme.spacing.lg,
    paddingBottom: theme.spacing.sm,
    backgroundColor: theme.colors.white,
  },
  title: {
    marginBottom: theme.spacing.sm,
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  message: {
    marginBottom: theme.spacing.md,
    fontSize: 16,
    color: '#333',
  },
  input: {
    marginBottom: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.accent,
    fontSize: 16,
  },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md - 4,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
  buttonLabel: {
    fontSize: 16,
    fontWeight: 'bold',
  },
});

/**
 * The keys must match the values of a button's style, which is used directly as the lookup name.
 */
const labelStyles = StyleSheet.create({
  default: { color: theme.colors.accent },
  cancel: { color: theme.colors.grey },
  destructive: { color: theme.colors.danger },
});
