// The report wizard's screens, with the camera and the place picker it opens: one bundle on the web.
export { DisplayPictureScreen } from '../media/camera/DisplayPictureScreen';
export { TakePictureScreen } from '../media/camera/TakePictureScreen';
export * from '../report/Addreport/screens';
export { PlacePicker } from '../widgets/PlacePicker';
