/** A named picture is an image to assistive technology; an unnamed one is hidden from it. */
export function pictureRole(label: string | undefined) {
  return label
    ? { accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
}
