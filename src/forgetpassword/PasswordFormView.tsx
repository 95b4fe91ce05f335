import { TextField } from '../widgets/ui/TextField';
import { ICONS } from '../widgets/ui/icons';
import type { PasswordFieldSpec, usePasswordForm } from './usePasswordForm';

interface Props {
  fields: readonly PasswordFieldSpec[];
  form: ReturnType<typeof usePasswordForm>;
}

/** The password fields of a form, each with its lock icon and its own eye button. */
export function PasswordFormView({ fields, form }: Props) {
  return (
    <>
      {fields.map((f, i) => (
        <TextField
          key={f.hint}
          placeholder={f.hint}
          icon={ICONS.lock}
          value={form.texts[i]!}
          onChangeText={(t) => form.change(i, t)}
          error={form.errorOf(i)}
          password={{ visible: form.visible[i]!, onToggle: () => form.toggle(i) }}
        />
      ))}
    </>
  );
}
