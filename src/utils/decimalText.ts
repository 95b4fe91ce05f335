/**
 * A number as the shortest decimal text that reads back as the same number, always with a
 * decimal point: 12 → "12.0", 0.1 → "0.1", 1e-7 → "0.0000001". Never exponent notation, which
 * the service would not read as a coordinate.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`Not a finite number: ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  let text = String(n);
  const e = text.indexOf('e');
  if (e >= 0) {
    const exponent = Number(text.slice(e + 1));
    const sign = text.startsWith('-') ? '-' : '';
    const mantissa = text.slice(sign.length, e);
    const digits = mantissa.replace('.', '');
    const point = (mantissa.indexOf('.') < 0 ? mantissa.length : mantissa.indexOf('.')) + exponent;
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0')}${digits.length > point ? `.${digits.slice(point)}` : ''}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}
