import { showFailedDialog, showDialog } from '../ui/Dialog';
import { showToast } from '../ui/Toast';

/** The toast's own default look (translucent black), which the account screens keep. */
export const DEFAULT_TOAST_BACKGROUND = 'rgba(0,0,0,0.667)';

export const EXPIRED_TEXT = 'Sorry OTP Expires!';

export function showAccountToast(text: string): void {
  showToast(text, {
    duration: 'long',
    position: 'bottom',
    backgroundColor: DEFAULT_TOAST_BACKGROUND,
  });
}

/** The refusal dialog; "Ok" also runs `onOk`. */
export function otpAlert(message: string, onOk?: () => void): void {
  if (onOk) showDialog('Failed', message, [{ label: 'Ok', onPress: onOk }]);
  else showFailedDialog(message);
}
