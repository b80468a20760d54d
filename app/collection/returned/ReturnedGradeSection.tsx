import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { SecondaryButton } from '../../ui/controls/SecondaryButton';
import { theme } from '../../ui/theme';
import type { StoredGradeRecord } from '../gradeRecords';
import { labelSentence, type ReturnedGrade } from '../returnedGrade';
import { longGradeLabel } from './GradeChooser';
import { ReturnedGradeForm } from './ReturnedGradeForm';
import { useReturnedGrade } from './useReturnedGrade';

interface ReturnedGradeSectionProps {
  record: StoredGradeRecord;
  quizKey: string;
  refreshQuiz: (record: StoredGradeRecord | null) => void;
}

/** A saved grading's returned grade: shown, recorded, changed or removed. */
export function ReturnedGradeSection({ record, quizKey, refreshQuiz }: ReturnedGradeSectionProps) {
  const [isEditing, setIsEditing] = useState(false);
  const store = useReturnedGrade(quizKey, refreshQuiz);
  const returned = record.returnedGrade;

  const save = (value: ReturnedGrade | null) => {
    void store(value).then((stored) => {
      if (stored) setIsEditing(false);
    });
  };

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Returned grade
      </Text>
      {isEditing ? (
        <ReturnedGradeForm initial={returned} onSave={save} onCancel={() => setIsEditing(false)} />
      ) : returned ? (
        <>
          <ReturnedGradeLines returned={returned} />
          <View style={styles.buttons}>
            <SecondaryButton onPress={() => save(null)}>
              Remove returned grade
            </SecondaryButton>
            <PrimaryButton onPress={() => setIsEditing(true)}>
              Change returned grade
            </PrimaryButton>
          </View>
        </>
      ) : (
        <>
          <Text style={styles.note}>Sent this book to a grading company? Record the grade on its label.</Text>
          <PrimaryButton onPress={() => setIsEditing(true)}>Record returned grade</PrimaryButton>
        </>
      )}
    </View>
  );
}

function ReturnedGradeLines({ returned }: { returned: ReturnedGrade }) {
  const label = labelSentence(returned);
  return (
    <View accessible accessibilityLabel="Returned grade recorded" style={styles.lines}>
      <Text style={styles.grade}>{longGradeLabel(returned.grade)}</Text>
      {returned.certificate && <Text style={styles.detail}>{`Certificate ${returned.certificate}`}</Text>}
      {label && <Text style={styles.detail}>{label}</Text>}
      {returned.company && <Text style={styles.detail}>{`Graded by ${returned.company}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: theme.spacing.sm,
    borderRadius: 8,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.lightGround,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  note: {
    fontSize: 14,
    color: theme.colors.grey,
  },
  lines: {
    gap: 2,
  },
  grade: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.colors.accent,
  },
  detail: {
    fontSize: 14,
    color: theme.colors.accent,
  },
  buttons: {
    gap: theme.spacing.sm,
  },
});
