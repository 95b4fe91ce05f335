import type { ScreenProps } from '../../../navigation/types';
import { ReportSuccess } from './ReportSuccess';
import { useSentReportId } from './useSentReportId';

/** Takes the registered user's final form's place once the service accepted the report. */
export function UserReportSuccess({ route }: ScreenProps<'UserReportSuccess'>) {
  const reportId = useSentReportId(route.params.draftId);
  return reportId === null ? null : (
    <ReportSuccess reportId={reportId} home="/Bottamnav" copyable={false} />
  );
}
