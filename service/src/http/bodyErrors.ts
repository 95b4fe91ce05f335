/** A request body the service will not read; answered with its status and message. */
export class BodyRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'BodyRefused';
  }
}
