import { messageOf } from '../api/result';
import { pushNamed } from '../navigation/navigate';
import { showAccountToast } from '../widgets/codeEntry/messages';
import { showFailedDialog } from '../widgets/ui/Dialog';
import type { PasswordReply } from './recovery';

/**
 * What a password form does with the service's reply: an accepted password leads home, and the
 * typed passwords go, so the screen left below never shows them again; a refusal starts the form
 * afresh; a failure to reach the service keeps what was typed.
 */
export function settlePasswordReply(
  navigation: Parameters<typeof pushNamed>[0],
  reply: PasswordReply,
  clearForm: () => void,
): void {
  if (reply.kind === 'ok') {
    clearForm();
    showAccountToast(reply.value.msg);
    pushNamed(navigation, '/Mainhome');
    return;
  }
  if (reply.kind === 'refused') clearForm();
  showFailedDialog(messageOf(reply));
}
