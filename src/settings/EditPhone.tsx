/*
 * Supplies the phone wording, validator, phone keypad and next route to the shared ContactEntry
 * form; the number passed to openCodeScreen travels on as the `phone` param of EditPhoneOtp.
 */
import { useNavigation } from '@react-navigation/native';

import { phoneValidator } from '../utils/validators';
import { ContactEntry } from './ContactEntry';

/** The new phone number, for which a code is sent. */
export function EditPhone() {
  const navigation = useNavigation();
  return (
    <ContactEntry
      channel="phone"
      title="Edit Phone"
      heading="Phone Number Verification"
      line="Please type the new phone number"
      hint="Phone "
      keyboardType="phone-pad"
      check={phoneValidator}
      openCodeScreen={(phone) => navigation.navigate('EditPhoneOtp', { phone })}
    />
  );
}
