/** The status as the detail shows it: first letter upper-cased; red only for "Pending". */
export function detailStatus(status: string): { text: string; pending: boolean } {
  const shown = status.charAt(0).toUpperCase() + status.slice(1);
  return { text: shown, pending: shown === 'Pending' };
}

/** A value of the comments box: "" reads "-- Nil --". */
export function nilText(value: string): string {
  return value === '' ? '-- Nil --' : value;
}

/** A suspect line is shown only for a value that is neither null nor "". */
export function shownSuspect(value: string | null): value is string {
  return value !== null && value !== '';
}
