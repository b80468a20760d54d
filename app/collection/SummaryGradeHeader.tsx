import { StyleSheet, Text, View } from 'react-native';

import { GradeExplanation } from '../grading/GradeExplanation';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';
import { gradedOnText } from './calendarTexts';
import { CoverImage } from './CoverImage';
import { CoverPhotoPicker } from './CoverPhotoPicker';
import { signedInUid, type StoredGradeRecord } from './gradeRecords';
import { WaitingGradingNote } from './offline/OfflineNotes';
import { ConditionReportButton } from './report/ConditionReportButton';
import { ReturnedGradeSection } from './returned/ReturnedGradeSection';
import { ShortGradeBox } from './ShortGradeBox';
import type { RenamedField } from './useSavedGrading';

interface SummaryGradeHeaderProps {
  record: StoredGradeRecord;
  quizKey: string;
  onRename: (field: RenamedField) => void;
  refreshQuiz: (record: StoredGradeRecord | null) => void;
  /** Still on the device waiting for its save, so nothing of it can change yet. */
  isWaiting: boolean;
}

/** A saved grading's grade, names with their pencils, its date, why the grade came out so, cover and photo picker. */
export function SummaryGradeHeader({ record, quizKey, onRename, refreshQuiz, isWaiting }: SummaryGradeHeaderProps) {
  const gradedOn = gradedOnText(record.gradedAt);
  return (
    <View style={styles.header}>
      <View style={styles.band}>
        <View style={styles.bandRow}>
          <ShortGradeBox grade={record.finalGrade} subletter={record.finalGradeSubletter} />
          <View style={styles.names}>
            <NameLine text={record.bookName} bold label="Rename book name" onPress={() => onRename('bookName')} />
            <NameLine
              text={record.bookIssueNumber}
              label="Rename issue number"
              onPress={() => onRename('bookIssueNumber')}
            />
            {gradedOn && <Text style={styles.gradedOn}>{gradedOn}</Text>}
          </View>
        </View>
        <GradeExplanation grading={record} ground="light" />
        <ConditionReportButton record={record} />
      </View>
      {isWaiting ? (
        <WaitingGradingNote />
      ) : (
        <ReturnedGradeSection record={record} quizKey={quizKey} refreshQuiz={refreshQuiz} />
      )}
      <CoverImage imageURL={record.imageURL} style={styles.cover} />
      {!isWaiting && <CoverPhotoPicker gradeKey={quizKey} userId={signedInUid()} refreshQuiz={refreshQuiz} />}
    </View>
  );
}

interface NameLineProps {
  text: string;
  label: string;
  bold?: boolean;
  onPress: () => void;
}

function NameLine({ text, label, bold = false, onPress }: NameLineProps) {
  return (
    <View style={styles.nameLine}>
      <Text style={[styles.name, bold && styles.bold]}>{text}</Text>
      <Icon library="fa" name="edit" size={PENCIL_SIZE} accessibilityLabel={label} onPress={onPress} />
    </View>
  );
}

const PENCIL_SIZE = 18;

const styles = StyleSheet.create({
  header: {
    gap: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  band: {
    gap: theme.spacing.md,
    borderRadius: 8,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.lightGround,
  },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
  },
  names: {
    flex: 1,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  name: {
    flexShrink: 1,
    fontSize: 18,
    color: theme.colors.accent,
  },
  bold: {
    fontWeight: 'bold',
  },
  gradedOn: {
    marginTop: theme.spacing.xs,
    fontSize: 14,
    color: theme.colors.accent,
  },
  cover: {
    height: 240,
  },
});
