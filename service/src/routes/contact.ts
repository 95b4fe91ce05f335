/*
 * Stores a message to the administrators, linked to a user only when the body carries a token. The
 * token is settled first, then the trimmed fields; the row is written when both pass.
 */
import type { RequestContext } from '../http/context';
import { jsonBody } from '../http/context';
import { sendJson, sendRefusal } from '../http/reply';
import type { Route } from '../http/router';

/**
 * Anything but a string becomes empty, so one test below refuses missing, wrongly typed and blank
 * fields alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A message to the administrators, from a guest (token null) or a signed-in user. */
function contactAdmin(ctx: RequestContext): void {
  const body = jsonBody(ctx);
  const { db } = ctx.svc;
  let userId: string | null = null;
  // A token that is given but matches no session is refused, not treated as a guest.
  if (body.token !== null && body.token !== undefined) {
    const user = ctx.svc.sessions.user(body.token);
    if (!user) {
      sendRefusal(ctx.res, 'Your session has expired, please log in again');
      return;
    }
    userId = user.id;
  }
  const name = text(body.name);
  const email = text(body.email);
  const message = text(body.message);
  if (name === '' || email === '' || message === '') {
    sendRefusal(ctx.res, 'Please fill in your name, e-mail address and message');
    return;
  }
  db.prepare(
    'INSERT INTO contact_messages (user_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, name, email, message, new Date().toISOString());
  sendJson(ctx.res, 200, { status: true, msg: 'Thank you, your message has been sent' });
}

export const contactRoutes: Route[] = [
  { methods: ['POST'], path: '/contact/admin/', handler: contactAdmin },
];
