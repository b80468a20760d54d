import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import type { PhotoSource } from '../platform/photoPicker';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';
import { cleanedCopy, photoAction, uploadImageOnS3, type PickerScreen } from './CoverPhotoPickerActions';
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

/** The camera and photo glyphs that give a grading its cover photo, and word of its upload. */
export function CoverPhotoPicker({ screen, setImageURL, gradeKey, userId, refreshQuiz }: CoverPhotoPickerProps) {
  const follow = useGradingFollowers();
  const { uploading, whileUploading } = useUploadsUnderWay();

  const updateBookInfo = (fields: EditableGradeFields) => {
    if (!gradeKey || !refreshQuiz) return;
    updateGrading(gradeKey, fields, refreshQuiz, userId).then(follow, (error: unknown) =>
      showAlert(error instanceof Error ? error.message : String(error)),
    );
  };
  const press = async (source: PhotoSource) => {
    const picked = await photoAction(source);
    if (picked === null) return;
    whileUploading(async () => {
      const base64 = await cleanedCopy(picked);
      if (base64 !== null) await uploadImageOnS3(base64, updateBookInfo, screen, setImageURL);
    });
  };
  const color = screen === 'new' ? theme.colors.accent : theme.colors.white;

  return (
    <View>
      <View style={styles.row}>
        <Icon library="fa" name="camera" color={color} size={GLYPH_SIZE} accessibilityLabel="Take a cover photo" onPress={() => press('camera')} />
        <Icon library="fa" name="photo" color={color} size={GLYPH_SIZE} accessibilityLabel="Choose a cover photo" onPress={() => press('library')} />
      </View>
      {/* Always there, so a screen reader hears the word when it comes. */}
      <View role="status" aria-live="polite" style={styles.status}>
        {uploading && (
          <>
            <ActivityIndicator aria-hidden size="small" color={color} />
            <Text style={[styles.statusText, { color }]}>Uploading photo…</Text>
          </>
        )}
      </View>
    </View>
  );
}

/** Whether any upload started here is still under way; several may run at once. */
function useUploadsUnderWay() {
  const [underWay, setUnderWay] = useState(0);
  const whileUploading = useCallback((upload: () => Promise<void>) => {
    setUnderWay((count) => count + 1);
    void upload().finally(() => setUnderWay((count) => count - 1));
  }, []);
  return { uploading: underWay > 0, whileUploading };
}

const GLYPH_SIZE = 32;
const STATUS_HEIGHT = 20;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.lg,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    height: STATUS_HEIGHT,
  },
  statusText: {
    fontSize: 14,
  },
});
