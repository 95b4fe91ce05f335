/** The status line: "disposed" stays as it is (shown in red), anything else gets a capital first letter. */
export function statusLine(status: string): { text: string; disposed: boolean } {
  if (status === 'disposed') return { text: status, disposed: true };
  return { text: status.charAt(0).toUpperCase() + status.slice(1), disposed: false };
}
