/*
 * Checks that accounts which are unverified, pending or rejected are refused the reserved
 * operations and keep the few they are allowed. A table of accounts and expected messages is run
 * against a list of requests, giving one test per account. Besides the replies, the tests read the
 * service's SQLite file directly before and after, so a refusal that still changed something is
 * caught. The last test verifies the phone of the unverified account and so changes its standing
 * for anything that runs after it.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, startTestService, tokenFor, type TestService } from './helpers';

const PET_TRADE = '665001000000000000000001';
const TIGER = '665003000000000000000003';
const NEW_PASSWORD = 'Newpass9#';

/**
 * The order matters: the last test uses the first entry as the one for the unverified phone.
 */
const ACCOUNTS = [
  { email: 'unverified@example.org', refusal: 'Please verify your phone number first' },
  { email: 'pending@example.org', refusal: 'Your account is waiting for approval' },
  { email: 'rejected@example.org', refusal: 'Your account has been rejected' },
];

/**
 * The photo is three arbitrary bytes under a .jpg name, enough to have a file in the request.
 */
function form(token: string, fields: [string, string][], photo = true): FormData {
  const data = new FormData();
  data.append('token', token);
  for (const [name, value] of fields) data.append(name, value);
  if (photo) data.append('photos', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
  return data;
}

/** Every operation the app offers only to approved accounts, as a valid request of each. */
function reservedOperations(token: string, email: string) {
  const json = (path: string, body: Record<string, unknown> = {}) => ({
    path,
    json: { token, ...body },
  });
  const upload = (path: string, fields: [string, string][]) => ({
    path,
    // A function, so the form is built when the request is sent and not while the list is put
    // together.
    form: () => form(token, fields),
  });
  // The requests are filled in so that the account's standing is what stops them. The codes
  // '12345' are fixed text, yet the expected reply is still the account refusal, so the gate must
  // act before any code is checked.
  return [
    json('/crimereport/list'),
    json('/crimereport/list/', { status: 'pending' }),
    json('/crimereport/view/665012000000000000000001'),
    json('/crimereport/delete/665012000000000000000001'),
    json('/user/detailed/analytics', { type: null }),
    json('/guest/analytics', { type: null }),
    json('/user/profile/edit/', {
      fullName: 'Someone Else',
      address: 'Elsewhere',
      state: 'Kerala',
    }),
    json('/user/resend/verification/code', {
      isEmailCode: true,
      email: `new.${email}`,
      isPhoneCode: false,
    }),
    json('/user/email/edit', { email: `new.${email}`, emailCode: '12345', phoneCode: '12345' }),
    json('/user/phone/edit', { phone: '9000000009', phoneCode: '12345' }),
    json('/password/change', {
      oldPassword: PASSWORD,
      newPassword: NEW_PASSWORD,
      confirmPassword: NEW_PASSWORD,
    }),
    upload('/crimereport/add', [
      ['CRtype', 'groundlevel'],
      ['crimeType', PET_TRADE],
      ['description', 'Snares'],
      ['reportDate', '2024-05-01 10:00:00.000'],
      ['lat', '12.5'],
      ['lon', '77.25'],
    ]),
    upload('/identification/add', [['comments', 'Seized skin']]),
    upload('/enquiry/add', [
      ['species', TIGER],
      ['comments', 'Where was it seen?'],
      ['enquiryDate', '2024-05-01'],
      ['lat', '12.5'],
      ['lon', '77.25'],
    ]),
  ];
}

describe('the account gates at the service', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  /** What an operation could have changed: the stored cases and the account itself. */
  const stored = (email: string) => {
    // A second, read-only connection to the file that the running service uses, so looking cannot
    // change what is compared.
    const db = new Database(join(service.dataDir, 'service.sqlite'), { readonly: true });
    try {
      // pluck returns the bare number instead of a row object. The table name is put into the text
      // because SQL parameters cannot stand for names; it comes only from the three literals
      // below.
      const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
      // Counts show cases added or deleted. The full user row shows any changed column, and a
      // changed email would leave no row to find.
      return {
        reports: count('crime_reports'),
        identifications: count('identifications'),
        enquiries: count('enquiries'),
        account: db.prepare('SELECT * FROM users WHERE email = ?').get(email),
      };
    } finally {
      db.close();
    }
  };

  // This loop runs while the suite is being defined, before the service has started, so service
  // may be used only inside the test callbacks.
  for (const account of ACCOUNTS) {
    it(`refuse every operation reserved for approved accounts to ${account.email}`, async () => {
      await service.control('/__test/reset', { method: 'POST' });
      const token = await tokenFor(service, account.email);
      // Taken after sign-in, so anything that signing in writes is not mistaken for a change made
      // by the operations.
      const before = stored(account.email);
      for (const op of reservedOperations(token, account.email)) {
        // The two shapes are told apart by their key: JSON requests go through post, uploads carry
        // the token in the header as well as in the form.
        const res =
          'json' in op
            ? await service.post(op.path, op.json)
            : await fetch(service.url + op.path, {
                method: 'POST',
                headers: { token },
                body: op.form(),
              });
        // These refusals arrive with HTTP 200 and status false in the body, so a client has to
        // read the body to notice them.
        assert.equal(res.status, 200, op.path);
        assert.deepEqual(await res.json(), { status: false, msg: account.refusal }, op.path);
      }
      // Compared once after the whole list, so it tells that something changed but not which
      // operation did it.
      assert.deepEqual(stored(account.email), before, 'nothing stored, deleted or changed');
    });
  }

  it('let an account waiting for approval, or rejected, see its profile and lists and write to the administrators', async () => {
    // The same two accounts are refused the reserved operations above; here the calls left open to
    // them must succeed.
    for (const email of ['pending@example.org', 'rejected@example.org']) {
      const token = await tokenFor(service, email);
      const ok = async (path: string, body: Record<string, unknown> = {}) =>
        ((await (await service.post(path, { token, ...body })).json()) as { status: boolean })
          .status;
      assert.equal(await ok('/user/me'), true, email);
      assert.equal(await ok('/identification/user/list'), true, email);
      assert.equal(
        await ok('/contact/admin/', { name: 'Meera', email, message: 'Please look again' }),
        true,
        email,
      );
    }
  });

  it('let an account whose phone is not verified see only its profile and the code check', async () => {
    const token = await tokenFor(service, 'unverified@example.org');
    const reply = async (path: string, body: Record<string, unknown> = {}) =>
      (await (await service.post(path, { token, ...body })).json()) as {
        status: boolean;
        msg: string;
      };
    assert.equal((await reply('/user/me')).status, true);
    // The pending and rejected accounts may read this list, so an unverified phone restricts an
    // account more than missing approval does.
    assert.equal((await reply('/identification/user/list')).msg, ACCOUNTS[0]!.refusal);
    const codes = (await service.control('/__test/codes')) as Record<string, { phone: string }>;
    const phoneCode = codes['unverified@example.org']!.phone;
    assert.equal((await reply('/verify/email/phone', { phoneCode })).status, true);
    // The same token works straight after verification, so the gate goes by the account's present
    // state and not by its state at sign-in.
    assert.equal((await reply('/identification/user/list')).status, true, 'verified now');
  });
});
