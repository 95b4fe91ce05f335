/** Native platforms draw each weight from its own font file: nothing to do. */
export function preventSyntheticBold(): void {}
