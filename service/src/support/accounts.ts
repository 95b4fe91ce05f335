import type Database from 'better-sqlite3';

export interface UserRow {
  id: string;
  user_no: number;
  full_name: string;
  email: string | null;
  phone: string;
  password_hash: string;
  user_type_id: string;
  state: string;
  address: string;
  lon: number;
  lat: number;
  avatar_id: string | null;
  badge_id: string | null;
  is_verify: number;
  is_reject: number;
  remark: string;
  email_verified: number;
  phone_verified: number;
}

export function userById(db: Database.Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Sign-in accepts the e-mail address or the phone number under the same key. */
export function userForIdentifier(db: Database.Database, identifier: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? OR phone = ?')
    .get(identifier, identifier) as UserRow | undefined;
}

/** The key of an account's one-time codes: its e-mail address, or its phone number without one. */
export function accountKey(user: Pick<UserRow, 'email' | 'phone'>): string {
  return user.email ?? user.phone;
}
