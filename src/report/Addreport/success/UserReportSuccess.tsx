import type { ScreenProps } from '../../../navigation/types';
import { ReportSuccess } from './ReportSuccess';

/** Takes the registered user's final form's place once the service accepted the report. */
export function UserReportSuccess({ route }: ScreenProps<'UserReportSuccess'>) {
  return <ReportSuccess reportId={route.params.reportId} home="/Bottamnav" copyable={false} />;
}
