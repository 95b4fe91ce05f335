/** A device has no address bar: the navigator's own state is all there is. */
export function replaceAddress(_path: string): void {}
