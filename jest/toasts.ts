/**
 * The toasts the app has shown in this test file, newest last. The setup file puts a recorder in
 * front of the app's `showToast`; a test that mocks the toast module itself records nothing.
 */
const shown: string[] = [];

export function recordToast(text: string): void {
  shown.push(text);
}

export function toastHistory(): readonly string[] {
  return shown;
}
