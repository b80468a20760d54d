import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { spaceKeyPresses } from '../../platform/spaceKey';
import { PrimaryButton } from '../../ui/controls/PrimaryButton';
import { SecondaryButton } from '../../ui/controls/SecondaryButton';
import { checkedState } from '../../ui/controlState';
import { theme } from '../../ui/theme';
import { CERTIFICATE_RULE, COMPANY_LIMIT, returnedGradeProblem, type ReturnedGrade } from '../returnedGrade';
import { GradeChooser, longGradeLabel } from './GradeChooser';

type Label = ReturnedGrade['label'];

const LABELS: readonly { label: Label; text: string }[] = [
  { label: undefined, text: 'Plain' },
  { label: 'restored', text: 'Restored' },
  { label: 'qualified', text: 'Qualified' },
];

interface ReturnedGradeFormProps {
  initial?: ReturnedGrade;
  onSave: (returned: ReturnedGrade) => void;
  onCancel: () => void;
}

/** The grade on a grading company's label, its certificate number, the company and what the label says. */
export function ReturnedGradeForm({ initial, onSave, onCancel }: ReturnedGradeFormProps) {
  const [grade, setGrade] = useState<number | null>(initial?.grade ?? null);
  const [certificate, setCertificate] = useState(initial?.certificate ?? '');
  const [company, setCompany] = useState(initial?.company ?? '');
  const [label, setLabel] = useState<Label>(initial?.label);
  const [isChoosing, setIsChoosing] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const save = () => {
    if (grade === null) {
      setProblem('Choose a grade from the scale');
      return;
    }
    const shownCertificate = certificate.trim();
    const shownCompany = company.trim();
    const returned: ReturnedGrade = {
      grade,
      ...(shownCertificate !== '' && { certificate: shownCertificate }),
      ...(label && { label }),
      ...(shownCompany !== '' && { company: shownCompany }),
    };
    const found = returnedGradeProblem(returned);
    setProblem(found);
    if (!found) onSave(returned);
  };

  const shownGrade = grade === null ? 'Choose the grade on the label' : longGradeLabel(grade);
  return (
    <View style={styles.form}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Returned grade: ${shownGrade}`}
        accessibilityHint="Opens the scale"
        onPress={() => setIsChoosing(true)}
        style={styles.field}
      >
        <Text style={grade === null ? styles.placeholder : styles.value}>{shownGrade}</Text>
      </Pressable>
      <TextInput
        accessibilityLabel="Certificate number"
        accessibilityHint={CERTIFICATE_RULE}
        placeholder="Certificate number (optional)"
        placeholderTextColor={theme.colors.grey}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={CERTIFICATE_INPUT_LIMIT}
        value={certificate}
        onChangeText={setCertificate}
        style={styles.field}
      />
      {/* Screen readers hear the rule as the field's hint. */}
      <Text aria-hidden style={styles.hint}>
        {CERTIFICATE_RULE}
      </Text>
      <TextInput
        accessibilityLabel="Grading company"
        placeholder="Grading company (optional)"
        placeholderTextColor={theme.colors.grey}
        autoCorrect={false}
        maxLength={COMPANY_INPUT_LIMIT}
        value={company}
        onChangeText={setCompany}
        style={styles.field}
      />
      <View accessibilityRole="radiogroup" accessibilityLabel="The label says" style={styles.labels}>
        {LABELS.map((option) => (
          <Pressable
            key={option.text}
            accessibilityRole="radio"
            accessibilityLabel={option.text}
            {...checkedState(option.label === label)}
            {...spaceKeyPresses(() => setLabel(option.label))}
            onPress={() => setLabel(option.label)}
            style={[styles.labelChoice, option.label === label && styles.labelChosen]}
          >
            <Text style={[styles.labelText, option.label === label && styles.labelTextChosen]}>{option.text}</Text>
          </Pressable>
        ))}
      </View>
      {problem && <Text style={styles.problem}>{problem}</Text>}
      <View style={styles.buttons}>
        <SecondaryButton onPress={onCancel}>
          Cancel
        </SecondaryButton>
        <PrimaryButton onPress={save}>
          Save returned grade
        </PrimaryButton>
      </View>
      <GradeChooser
        visible={isChoosing}
        chosen={grade}
        onChoose={(chosen) => {
          setGrade(chosen);
          setIsChoosing(false);
        }}
        onCancel={() => setIsChoosing(false)}
      />
    </View>
  );
}

// Longer than a certificate or a company's name may be, so a pasted text that is too long is
// refused, not cut short.
const CERTIFICATE_INPUT_LIMIT = 40;
const COMPANY_INPUT_LIMIT = 2 * COMPANY_LIMIT;

const styles = StyleSheet.create({
  form: {
    gap: theme.spacing.sm,
  },
  field: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.lightGrey,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    fontSize: 16,
    color: theme.colors.accent,
    backgroundColor: theme.colors.white,
  },
  hint: {
    marginTop: -theme.spacing.xs,
    fontSize: 13,
    color: theme.colors.accent,
  },
  placeholder: {
    fontSize: 16,
    color: theme.colors.grey,
  },
  value: {
    fontSize: 16,
    color: theme.colors.accent,
  },
  labels: {
    flexDirection: 'row',
    gap: theme.spacing.xs,
  },
  labelChoice: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.accent,
    paddingVertical: theme.spacing.sm,
  },
  labelChosen: {
    backgroundColor: theme.colors.accent,
  },
  labelText: {
    fontSize: 14,
    color: theme.colors.accent,
  },
  labelTextChosen: {
    color: theme.colors.white,
    fontWeight: 'bold',
  },
  problem: {
    fontSize: 14,
    color: theme.colors.danger,
  },
  buttons: {
    gap: theme.spacing.sm,
  },
});
