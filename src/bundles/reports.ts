// The reports list, the saved-report view, the report detail with its picture viewer, and the
// filter: one bundle on the web.
export { ImageView } from '../media/imageview/ImageView';
export * from '../report/Viewreport/screens';
