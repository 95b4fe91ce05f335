import type { ScreenProps } from '../../../navigation/types';
import { ReportSuccess } from './ReportSuccess';
import { useSentReportId } from './useSentReportId';

/** Shown over the guest's final form once the service accepted the report. */
export function GuestReportSuccess({ route }: ScreenProps<'GuestReportSuccess'>) {
  const reportId = useSentReportId(route.params.draftId);
  return reportId === null ? null : <ReportSuccess reportId={reportId} home="/Mainhome" copyable />;
}
