export { RemotePicture, type RemotePictureProps } from './RemotePictureView';
