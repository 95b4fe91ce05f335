import { OPEN_FAILED_TEXT } from './openFailedText';

/** The local database could not be opened (or created); nothing stored on the device can be read. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(
      `The local database could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'DatabaseUnavailable';
  }
}

/** What the user reads when the offline data cannot be used, and what to do about it. */
export function databaseProblemText(error: unknown): string | undefined {
  return error instanceof DatabaseUnavailable ? OPEN_FAILED_TEXT : undefined;
}
