/**
 * The outcome of a JSON POST or GET: 200 when the service answered (whatever the HTTP status; `text`
 * is the body), 503 when no connection could be made, 408 when the time limit passed.
 *
 * A reply whose body cannot be decoded in its charset is still an answer (code 200), but carries
 * `decodingFailure` and an empty text, so that every caller handles it as a reply it cannot read
 * instead of meeting an exception it did not expect.
 */
export class CustomResponse {
  text: string;
  code: number;
  decodingFailure?: Error;

  constructor(text: string, code: number, decodingFailure?: Error) {
    this.text = text;
    this.code = code;
    if (decodingFailure) this.decodingFailure = decodingFailure;
  }
}
