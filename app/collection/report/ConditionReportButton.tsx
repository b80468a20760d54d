import type { StyleProp, ViewStyle } from 'react-native';

import { SecondaryButton } from '../../ui/controls/SecondaryButton';
import type { StoredGradeRecord } from '../gradeRecords';
import { useConditionReport } from './useConditionReport';

export interface ConditionReportButtonProps {
  /** The saved grading as shown, so the report carries its current name and photo. */
  record: StoredGradeRecord;
  style?: StyleProp<ViewStyle>;
}

/** "Condition report": a shareable report of the saved grading, made from its record. */
export function ConditionReportButton({ record, style }: ConditionReportButtonProps) {
  const { makeReport, isMaking } = useConditionReport(record);
  return (
    <SecondaryButton onPress={makeReport} disabled={isMaking} style={style}>
      Condition report
    </SecondaryButton>
  );
}
