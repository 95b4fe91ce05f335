import { settings } from '../config/settings';

export interface ContactNumber {
  /** The national form shown on the screen: the last ten digits. */
  shown: string;
  /** The international form dialled, as the setting holds it. */
  dialled: string;
}

export function contactNumber(dialled: string): ContactNumber {
  const digits = dialled.replace(/\D/g, '');
  return { shown: digits.slice(-10), dialled: dialled.replace(/[^+\d]/g, '') };
}

/** The administrators' two numbers from the setting `contactPhoneNumbers`. */
export const contactPhoneNumbers: readonly ContactNumber[] = settings.contactPhoneNumbers
  .slice(0, 2)
  .map(contactNumber);
