// The reports list, the saved-report view, the report detail with its viewer, and the filter: one bundle on the web.
export { DemoReport } from './detail/DemoReport';
export { Filter } from './filter/Filter';
export { ReportFilter } from './filter/ReportFilter';
export { ImageView } from '../../media/imageview/ImageView';
export { OfflineReportView } from './offline/OfflineReportView';
export { ViewReport } from './ViewReport';
