import { pushNamed } from '../navigation/navigate';
import type { StatusReply } from '../request/statusRequest';
import { showAccountToast } from '../widgets/codeEntry/messages';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { replyText } from './recovery';

/**
 * What a password form does with the service's reply: an accepted password leads home; a refusal
 * starts the form afresh; a failure to reach the service keeps what was typed.
 */
export function settlePasswordReply(
  navigation: Parameters<typeof pushNamed>[0],
  reply: StatusReply,
  clearForm: () => void,
): void {
  if (reply.kind === 'accepted') {
    showAccountToast(reply.msg);
    pushNamed(navigation, '/Mainhome');
    return;
  }
  if (reply.kind === 'refused') clearForm();
  showFailedDialog(replyText(reply));
}
