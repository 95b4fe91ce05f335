/*
 * Passes the number in the route's `phone` param to the shared code check on the phone channel.
 */
import type { ScreenProps } from '../navigation/types';
import { ContactCodeCheck } from './ContactCodeCheck';

export function EditPhoneOtp({ route }: ScreenProps<'EditPhoneOtp'>) {
  return <ContactCodeCheck channel="phone" value={route.params.phone} />;
}
