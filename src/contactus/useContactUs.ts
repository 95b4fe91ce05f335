import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod';

import { profileReplySchema } from '../model/profileReply';
import { pushReplacementNamed } from '../navigation/navigate';
import { parseReply } from '../request/parseReply';
import { Request } from '../request/Request';
import { colors } from '../styles/colors';
import { emailValidator, nameValidator, requiredValidator } from '../utils/validators';
import { showToast } from '../widgets/ui/Toast';

export const CONTACT_PATH = '/contact/admin/';
export const GUEST = 0;
export const SIGNED_IN = 1;

const contactReplySchema = z.object({ status: z.boolean(), msg: z.string() });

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
 * The contact form's state. The form is built afresh each time the loading ends: Name and Email
 * from the texts last loaded or sent, Message empty.
 */
export function useContactUs(value: number) {
  const navigation = useNavigation();
  // Guests see the form at once; signed-in users wait for their profile.
  // Guests see the form at once; signed-in users wait for their profile. Each time the loading
  // ends the form gets a new key, so its fields start again from `first`.
  const [state, setState] = useState({
    loading: value === SIGNED_IN,
    first: { name: '', email: '' },
    formKey: 0,
  });
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const setLoading = useCallback(() => setState((s) => ({ ...s, loading: true })), []);
  const endLoading = useCallback((texts?: { name: string; email: string }) => {
    if (live.current)
      setState((s) => ({ loading: false, first: texts ?? s.first, formKey: s.formKey + 1 }));
  }, []);

  const viewProfile = useCallback(async () => {
    const response = await Request.makeNewRequest('/user/me', { token: await Request.getToken() });
    const parsed = parseReply(response, profileReplySchema);
    const data = parsed.ok ? parsed.value.data : null;
    endLoading(data ? { name: data.fullName ?? '', email: data.email ?? '' } : undefined);
  }, [endLoading]);

  useEffect(() => {
    if (value === SIGNED_IN) void viewProfile();
  }, [value, viewProfile]);

  const send = useCallback(
    async (fields: ContactFields) => {
      setLoading();
      const sent = { name: fields.name, email: fields.email };
      const body =
        value === SIGNED_IN
          ? { token: await Request.getToken(), ...fields }
          : { name: fields.name, email: fields.email, message: fields.message };
      const response = await Request.makeNewRequest(CONTACT_PATH, body);
      if (!live.current) return;
      const parsed = parseReply(response, contactReplySchema);
      if (parsed.ok && parsed.value.status) {
        const green = value === SIGNED_IN;
        showToast(parsed.value.msg, {
          backgroundColor: green ? colors.green : colors.toastDefault,
        });
        pushReplacementNamed(navigation, green ? '/Bottamnav' : '/Mainhome');
        return;
      }
      if (parsed.ok) showToast(parsed.value.msg, { backgroundColor: colors.toastDefault });
      endLoading(sent);
    },
    [value, navigation, setLoading, endLoading],
  );

  /** "Submit": nothing is sent while a field fails its validator, or for another user type. */
  const _validate = useCallback(
    (fields: ContactFields) => {
      const errors = fieldErrors(fields);
      if (errors.name || errors.email || errors.message) return;
      if (value === GUEST || value === SIGNED_IN) void send(fields);
    },
    [value, send],
  );

  return { ...state, _validate };
}
