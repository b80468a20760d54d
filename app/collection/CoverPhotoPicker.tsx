import { StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import type { PhotoSource } from '../platform/photoPicker';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';
import { photoAction, uploadImageOnS3, type PickerScreen } from './CoverPhotoPickerActions';
import { updateGrading, type EditableGradeFields, type StoredGradeRecord } from './gradeRecords';
import { useGradingFollowers } from './useGradingFollowers';

export interface CoverPhotoPickerProps {
  /** "new" on the book details screen; absent on a saved grading's summary. */
  screen?: PickerScreen;
  setImageURL?: (location: string) => void;
  gradeKey?: string;
  userId?: string;
  refreshQuiz?: (record: StoredGradeRecord | null) => void;
}

/** The camera and photo glyphs that give a grading its cover photo. */
export function CoverPhotoPicker({ screen, setImageURL, gradeKey, userId, refreshQuiz }: CoverPhotoPickerProps) {
  const follow = useGradingFollowers();

  const updateBookInfo = (fields: EditableGradeFields) => {
    if (!gradeKey || !refreshQuiz) return;
    updateGrading(gradeKey, fields, refreshQuiz, userId).then(follow, (error: unknown) =>
      showAlert(error instanceof Error ? error.message : String(error)),
    );
  };
  const press = (source: PhotoSource) => {
    photoAction(source, (base64) => uploadImageOnS3(base64, updateBookInfo, screen, setImageURL));
  };
  const color = screen === 'new' ? theme.colors.accent : theme.colors.white;

  return (
    <View style={styles.row}>
      <Icon library="fa" name="camera" color={color} size={GLYPH_SIZE} accessibilityLabel="Take a cover photo" onPress={() => press('camera')} />
      <Icon library="fa" name="photo" color={color} size={GLYPH_SIZE} accessibilityLabel="Choose a cover photo" onPress={() => press('library')} />
    </View>
  );
}

const GLYPH_SIZE = 32;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.lg,
  },
});
