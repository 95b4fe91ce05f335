// The reports list, the saved-report view, the report detail and the filter.
export { DemoReport } from './detail/DemoReport';
export { Filter } from './filter/Filter';
export { ReportFilter } from './filter/ReportFilter';
export { OfflineReportView } from './offline/OfflineReportView';
export { ViewReport } from './ViewReport';
