import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CoverPhotoPicker } from '../collection/CoverPhotoPicker';
import { CoverThumbnail } from '../collection/CoverThumbnail';
import { returnSubmitsProps } from '../platform/returnSubmits';
import { useKeyboardInset } from '../platform/useKeyboardInset';
import { CloseButton } from '../ui/controls/CloseButton';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { hidesStatusBar } from '../ui/platformLook';
import { theme } from '../ui/theme';

export interface BookInfoScreenProps {
  /** The texts exactly as typed; the photo's location, or null without one. */
  onStart: (bookName: string, bookIssueNumber: string, imageURL: string | null) => void;
  onClose: () => void;
}

/** The book's name and issue number, which start a grading. */
export function BookInfoScreen({ onStart, onClose }: BookInfoScreenProps) {
  const [bookName, setBookName] = useState('');
  const [bookIssueNumber, setBookIssueNumber] = useState('');
  // The location the cover photo picker reported last.
  const [imageURL, setImageURL] = useState('');
  const issueNumberField = useRef<TextInput>(null);
  const keyboardInset = useKeyboardInset({ logged: true });
  const formStyle = useMemo(() => [styles.form, { bottom: keyboardInset }], [keyboardInset]);

  const canStart = bookName.length > 0 && bookIssueNumber.length > 0;
  const submit = () => onStart(bookName, bookIssueNumber, imageURL || null);

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar hidden={hidesStatusBar} />
      <View style={styles.frame}>
        <View style={formStyle}>
          <BookField
            label="Book name:"
            value={bookName}
            onChangeText={setBookName}
            autoFocus
            returnKeyType="next"
            onSubmitEditing={() => issueNumberField.current?.focus()}
            {...returnSubmitsProps}
          />
          <View style={styles.photoPlace}>
            <CoverThumbnail imageURL={imageURL} />
            <CoverPhotoPicker screen="new" setImageURL={setImageURL} />
          </View>
          <BookField
            ref={issueNumberField}
            label="Book Issue Number:"
            value={bookIssueNumber}
            onChangeText={setBookIssueNumber}
          />
          <View style={styles.bottomBar}>
            <PrimaryButton onPress={submit} disabled={!canStart}>
              Start
            </PrimaryButton>
          </View>
        </View>
        {/* After the form, so the close control stays pressable wherever the form reaches. */}
        <View style={styles.headerStrip}>
          <CloseButton onClose={onClose} />
        </View>
      </View>
    </SafeAreaView>
  );
}

interface BookFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  ref?: Ref<TextInput>;
}

function BookField({ label, autoFocus = false, ...inputProps }: BookFieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} autoFocus={autoFocus} multiline style={styles.field} {...inputProps} />
    </View>
  );
}

// The form runs behind the header strip; its fields start below it.
const HEADER_HEIGHT = 48;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.lightGround,
  },
  frame: {
    flex: 1,
  },
  form: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: HEADER_HEIGHT,
  },
  headerStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: theme.spacing.xs,
  },
  fieldBlock: {
    flex: 1,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
  },
  label: {
    marginBottom: theme.spacing.sm,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.colors.accent,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.lightGrey,
    borderRadius: 8,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.white,
    fontSize: 26,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: theme.colors.accent,
  },
  photoPlace: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
  },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: theme.spacing.md,
  },
});
