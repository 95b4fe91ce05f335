import { colors } from '../styles/colors';
import { ICONS } from '../widgets/ui/icons';
import { RegisteredCodeCheck } from './RegisteredCodeCheck';

/** This screen gives the code a little less time than the other code screens (120 s). */
export const PHONE_CHECK_SECONDS = 110;

/** The phone code check that follows a sign-in whose phone number is not verified yet. */
export function PhoneVerification() {
  return (
    <RegisteredCodeCheck
      channel="phone"
      seconds={PHONE_CHECK_SECONDS}
      icon={ICONS.smartphone}
      line="Enter the otp send to your registered phone number."
      codeColor={colors.white}
      keepRefusedCode={false}
    />
  );
}
