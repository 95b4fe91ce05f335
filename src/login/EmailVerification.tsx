import { colors } from '../styles/colors';
import { ICONS } from '../widgets/ui/icons';
import { CODE_SECONDS } from '../widgets/codeEntry/useCountdown';
import { RegisteredCodeCheck } from './RegisteredCodeCheck';

/** The check of the code sent to the account's registered e-mail address. */
export function EmailVerification() {
  return (
    <RegisteredCodeCheck
      channel="email"
      seconds={CODE_SECONDS}
      icon={ICONS.mailOutline}
      line="Enter the otp send to your registered email id."
      // the theme's own text colour, which is white here
      codeColor={colors.white}
      keepRefusedCode
    />
  );
}
