/**
 * The outcome of a JSON POST or GET: 200 when the service answered (whatever the HTTP status; `text`
 * is the body), 503 when no connection could be made, 408 when the time limit passed.
 *
 * `httpStatus` is the status the service answered with (absent without a reply), so that a reply
 * of a failing service is not taken for one of a working service. A reply whose body cannot be
 * decoded in its charset is still an answer (code 200), but carries `decodingFailure` and an empty
 * text, so that every caller handles it as a reply it cannot read instead of meeting an exception.
 */
export class CustomResponse {
  text: string;
  code: number;
  httpStatus?: number;
  decodingFailure?: Error;

  constructor(
    text: string,
    code: number,
    reply: { httpStatus?: number; decodingFailure?: Error } = {},
  ) {
    this.text = text;
    this.code = code;
    if (reply.httpStatus !== undefined) this.httpStatus = reply.httpStatus;
    if (reply.decodingFailure) this.decodingFailure = reply.decodingFailure;
  }
}
