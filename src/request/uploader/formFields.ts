import { decimalText } from '../../utils/decimalText';

/** One text field as it goes on the wire. */
export type FormField = readonly [name: string, value: string];

/**
 * A text field as callers give it: `null` leaves the field out, a list gives one part per entry
 * (none when empty), and a number is written by `decimalText`, the one way coordinates travel.
 */
export type FieldValue = string | number | null | readonly string[];
export type FieldSpec = readonly [name: string, value: FieldValue];

/** The fields in their given order, in the form the transport sends. */
export function formFields(specs: readonly FieldSpec[]): FormField[] {
  const out: FormField[] = [];
  for (const [name, value] of specs) {
    if (value === null) continue;
    if (typeof value === 'number') out.push([name, decimalText(value)]);
    else if (typeof value === 'string') out.push([name, value]);
    else for (const entry of value) out.push([name, entry]);
  }
  return out;
}
