import { useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { deliverReport } from '../../platform/printReport';
import type { StoredGradeRecord } from '../gradeRecords';
import { conditionReportHtml, conditionReportTitle } from './conditionReport';

// Runs up to the hand-over within the press itself, so a browser lets the report's tab open.
async function makeAndDeliver(record: StoredGradeRecord): Promise<void> {
  await deliverReport(conditionReportHtml(record, new Date()), conditionReportTitle(record));
}

/** Makes a saved grading's condition report on the device and hands it on; one at a time. */
export function useConditionReport(record: StoredGradeRecord) {
  const [isMaking, setIsMaking] = useState(false);

  const makeReport = () => {
    setIsMaking(true);
    makeAndDeliver(record)
      .catch((error: unknown) => {
        showAlert('The report could not be made', error instanceof Error ? error.message : String(error));
      })
      .finally(() => setIsMaking(false));
  };

  return { makeReport, isMaking };
}
