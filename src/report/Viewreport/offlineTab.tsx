// The "Offline" tab: the reports saved on the device.
export { OfflineReport } from './offline/OfflineReport';
