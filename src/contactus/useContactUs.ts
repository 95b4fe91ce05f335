import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import * as api from '../api';
import { messageOf, type Failed } from '../api/result';
import { useLoad } from '../api/useLoad';
import { pushReplacementNamed } from '../navigation/navigate';
import { colors } from '../styles/colors';
import { emailValidator, nameValidator, requiredValidator } from '../utils/validators';
import { showFailedDialog } from '../widgets/ui/Dialog';
import { showToast } from '../widgets/ui/Toast';

export const GUEST = 0;
export const SIGNED_IN = 1;

export const ANSWER_UNREADABLE =
  "The service's answer could not be read, so your message may have been received.";

/** Why a message did not go, as the "Failed" dialog says it. */
function failureText(failure: Failed): string {
  return failure.reason === 'unreadable' ? ANSWER_UNREADABLE : messageOf(failure);
}

export interface ContactFields {
  name: string;
  email: string;
  message: string;
}

export function fieldErrors(f: ContactFields) {
  return {
    name: nameValidator(f.name),
    email: emailValidator(f.email),
    message: requiredValidator(f.message),
  };
}

/**
 * The contact form's state. Guests see the form at once; signed-in users wait for their profile.
 * The form gives way to the progress indicator while a load or a send is on its way, so it is
 * built afresh each time: from the profile at first, and from what was sent after a message that
 * did not go, Message included (only an accepted message leaves, and takes the text with it).
 */
export function useContactUs(value: number) {
  const navigation = useNavigation();
  const profile = useLoad(() => (value === SIGNED_IN ? api.accounts.me() : null), [value]);
  // The message last sent; its send runs as a load, so a reply after the screen closed is dropped.
  const [sent, setSent] = useState<ContactFields | null>(null);
  const sending = useLoad(() => (sent ? api.contact.send(sent) : null), [sent]);
  const reply = sent ? sending.state : null;

  useEffect(() => {
    if (reply?.kind === 'ok') {
      const green = value === SIGNED_IN;
      showToast(reply.value.msg, {
        backgroundColor: green ? colors.greenDeep : colors.toastDefault,
      });
      pushReplacementNamed(navigation, green ? '/Bottamnav' : '/Mainhome');
    } else if (reply?.kind === 'refused') {
      showToast(messageOf(reply), { backgroundColor: colors.toastDefault });
    } else if (reply?.kind === 'failed') {
      showFailedDialog(failureText(reply));
    }
  }, [reply, value, navigation]);

  // A profile that could not be loaded leaves the fields empty to be typed (the screen says so).
  const data = profile.state.kind === 'ok' ? profile.state.value.data : null;
  const first = sent ?? { name: data?.fullName ?? '', email: data?.email ?? '', message: '' };
  const loading =
    (value === SIGNED_IN && profile.state.kind === 'loading') ||
    // An accepted message keeps the indicator until the screen is replaced.
    reply?.kind === 'loading' ||
    reply?.kind === 'ok';

  /** "Submit": nothing is sent while a field fails its validator, or for another user type. */
  const _validate = useCallback(
    (fields: ContactFields) => {
      const errors = fieldErrors(fields);
      if (errors.name || errors.email || errors.message) return;
      if (value === GUEST || value === SIGNED_IN) setSent({ ...fields });
    },
    [value],
  );

  return { loading, first, profile, _validate };
}
