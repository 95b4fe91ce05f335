/**
 * Each weight is its own font file, registered without a weight: a bold text in the bold file would
 * otherwise be thickened once more by the browser.
 */
export function preventSyntheticBold(): void {
  document.documentElement.style.setProperty('font-synthesis', 'none');
}
