/**
 * The api layer: every request the app makes to the web service, one module per resource, one
 * function per operation. Screens and hooks call these; nothing else talks to the client.
 *
 *   import * as api from '../api';
 *   const { state, retry } = useLoad(() => api.reports.list(), []);
 *
 * Each operation returns a `Result` (result.ts), never throws: "ok" with the parsed reply,
 * "refused" (HTTP 2xx with "status" false: the service's "msg"), or "failed" (no connection, time
 * limit, an HTTP status outside 2xx, an unreadable reply, or nothing sent) with the user's message.
 *
 * To add a request, in the module of its resource:
 * 1. Build the path with servicePath`/resource/op/${id}` (address.ts): every value from the
 *    service or the user becomes one percent-encoded segment; "", "." and ".." fail the call.
 * 2. Write the body as an object literal in the service's key order (the client keeps it; the
 *    stored token goes first, an own "token" key replaces it).
 * 3. Give the reply's zod schema for "status" true: `listReply(entry, { counted })` for the
 *    {status, length, data} lists, `recordReply(record)` for one record, `messageReply` for
 *    {status, msg}. "status" and "msg" are read before it; an entry that does not fit is left out.
 * 4. Send with `post`/`get` (call.ts), or `sendMultipart` (upload.ts) for a multipart upload,
 *    which goes through the uploader under the item's client id.
 * Then a screen shows it with `useLoad` (useLoad.ts) and `LoadView` (widgets/LoadView.tsx), or
 * reads the result of a form's submit with `messageOf`.
 */
export * as accounts from './accounts';
export * as analytics from './analytics';
export * as cases from './cases';
export * as codes from './codes';
export * as contact from './contact';
export * as documents from './documents';
export * as guide from './guide';
export * as passwords from './passwords';
export * as reference from './reference';
export * as reports from './reports';
