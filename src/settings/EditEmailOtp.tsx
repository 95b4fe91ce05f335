/*
 * Passes the address in the route's `email` param to the shared code check on the email channel.
 */
import type { ScreenProps } from '../navigation/types';
import { ContactCodeCheck } from './ContactCodeCheck';

export function EditEmailOtp({ route }: ScreenProps<'EditEmailOtp'>) {
  return <ContactCodeCheck channel="email" value={route.params.email} />;
}
