/**
 * The uploader: every multipart upload of the app goes through here (reports from the online
 * form and from the offline list, and identifications and enquiries).
 *
 * The caller describes one item: the path under the service's base address, the text fields in
 * their order, the file parts (each named after the last segment of its path), extra headers, a
 * zod schema for the reply, and the item's client id. The uploader
 * - writes the fields (`null` left out, a list as one part per entry, numbers with `decimalText`,
 *   so every upload writes coordinates the same way);
 * - sends the client id with every attempt as an `Idempotency-Key` header, so a retry after a
 *   lost reply is answered with the first reply instead of storing the item twice;
 * - reports progress (0..100) and keeps a per-item status by client id (`uploadStatus`,
 *   `watchUpload`), and never runs two attempts of one item at once;
 * - gives an upload up when its bytes stop moving for 60 seconds (`stallMs`);
 * - returns failures as values with the one failure text "Unable to upload", telling whether
 *   nothing was sent (`not-sent`) or the reply was lost and the service may hold the item
 *   (`reply-lost`).
 * The transport underneath is platform/multipart.ts.
 */
export { newClientId } from './clientId';
export { formFields, type FieldSpec, type FieldValue, type FormField } from './formFields';
export {
  DEFAULT_STALL_MS,
  IDEMPOTENCY_HEADER,
  isUploading,
  UNABLE_TO_UPLOAD,
  upload,
  type UploadFailure,
  type UploadFile,
  type UploadItem,
  type UploadOptions,
  type UploadResult,
} from './upload';
export { uploadStatus, watchUpload, type UploadStatus } from './uploadStatus';
