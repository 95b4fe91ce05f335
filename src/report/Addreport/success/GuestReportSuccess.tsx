import type { ScreenProps } from '../../../navigation/types';
import { ReportSuccess } from './ReportSuccess';

/** Shown over the guest's final form once the service accepted the report. */
export function GuestReportSuccess({ route }: ScreenProps<'GuestReportSuccess'>) {
  return <ReportSuccess reportId={route.params.reportId} home="/Mainhome" copyable />;
}
