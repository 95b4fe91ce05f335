import type { Validator } from '../../../utils/validators';

/**
 * The "+" beside a suspect e-mail or phone field: an empty entry does nothing, an entry already
 * listed is taken off the list, an entry its field's check refuses stays where it is with the
 * check's message (a list must hold only e-mails and phones that could be used), any other is
 * added and the field cleared.
 */
export function plusPressed(
  list: readonly string[],
  entry: string,
  check: Validator,
): { list: string[]; entry: string; refused?: string } {
  if (entry.length === 0) return { list: [...list], entry };
  const refused = check(entry);
  if (refused) return { list: [...list], entry, refused };
  if (list.includes(entry)) return { list: list.filter((e) => e !== entry), entry };
  return { list: [...list, entry], entry: '' };
}

export function removeAt(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index);
}

/**
 * "Report" also sends an e-mail typed but not added with "+". An empty entry is not a suspect
 * e-mail, and one already listed must not be listed again when a refused upload is retried.
 */
export function addPendingEmail(list: readonly string[], entry: string): string[] {
  return entry.length === 0 || list.includes(entry) ? [...list] : [...list, entry];
}
