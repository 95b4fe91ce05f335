/** The contact form's message to the administrators. */
import { servicePath } from './address';
import { post } from './call';
import { messageReply } from './lists';

export interface ContactMessage {
  name: string;
  email: string;
  message: string;
}

/** "/contact/admin/": "name", "email" and "message" after the stored token (null for a guest). */
export function send(m: ContactMessage) {
  return post(
    servicePath`/contact/admin/`,
    { name: m.name, email: m.email, message: m.message },
    messageReply,
  );
}
