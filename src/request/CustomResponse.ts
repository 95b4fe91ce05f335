/**
 * The outcome of a JSON POST or GET: 200 when the service answered (whatever the HTTP status; `text`
 * is the body), 503 when no connection could be made, 408 when the time limit passed.
 */
export class CustomResponse {
  text: string;
  code: number;

  constructor(text: string, code: number) {
    this.text = text;
    this.code = code;
  }
}
