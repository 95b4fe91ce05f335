/*
 * Supplies the e-mail wording, validator and next route to the shared ContactEntry form; the
 * address that form passes to openCodeScreen travels on as the `email` param of EditEmailOtp.
 */
import { useNavigation } from '@react-navigation/native';

import { emailValidator } from '../utils/validators';
import { ContactEntry } from './ContactEntry';

/** The new e-mail address, to which a code is sent. */
export function EditEmail() {
  const navigation = useNavigation();
  return (
    <ContactEntry
      channel="email"
      title="Edit Email"
      heading="Email Verification"
      line="Please type your new email Address here  "
      hint="Email "
      keyboardType="default"
      check={emailValidator}
      openCodeScreen={(email) => navigation.navigate('EditEmailOtp', { email })}
    />
  );
}
