/*
 * Drives uploads of identifications and enquiries, the species guide and the contact form through
 * a running service, then reads back what was stored. A citizen and an enforcement officer sign in
 * once before the tests, and their tokens are reused throughout. Multipart requests go through
 * form and upload, JSON requests through post; both helpers return the parsed body and drop the
 * HTTP status. The tests share one data directory, so rows added by an earlier test remain for
 * later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, tokenFor, type TestService } from './helpers';

const CITIZEN = 'approved@example.org';
const OFFICER = 'enforcement@example.org';
const TIGER = '665003000000000000000003';

/**
 * Takes pairs instead of an object, so a name may occur more than once and the order is kept.
 * Fields go in before files, so a server reading the body as a stream meets the token first.
 */
function form(fields: [string, string][], files: [string, string, Buffer][] = []): FormData {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  for (const [name, filename, bytes] of files)
    data.append(name, new Blob([new Uint8Array(bytes)]), filename);
  return data;
}

describe('identifications, enquiries, the guide and the contact form', () => {
  let service: TestService;
  let citizen: string;
  let officer: string;
  before(async () => {
    service = await startTestService();
    citizen = await tokenFor(service, CITIZEN);
    officer = await tokenFor(service, OFFICER);
  });
  after(async () => {
    await service.stop();
  });

  // Sets no content-type, because fetch must add the multipart one itself with its boundary. The
  // idempotency header is left out when no key is given.
  const upload = (path: string, token: string, body: FormData, key?: string) =>
    fetch(service.url + path, {
      method: 'POST',
      headers: { token, ...(key ? { 'idempotency-key': key } : {}) },
      body,
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const post = async (path: string, body: Record<string, unknown>) =>
    (await (await service.post(path, body)).json()) as Record<string, any>;

  it('keeps an identification with its files in order, once per client id', async () => {
    const photo = Buffer.from('photo-bytes');
    const video = Buffer.from('video-bytes');
    // Builds a new form for each attempt, with the same fields and files, so the second upload is
    // a true repeat of the first.
    const body = () =>
      form(
        [
          ['token', citizen],
          ['lat', '12.5'],
          ['lon', '77.25'],
          ['comments', 'Seized skin'],
        ],
        [
          ['photos', 'a.png', photo],
          ['videos', 'v.webm', video],
        ],
      );
    for (let i = 0; i < 2; i++) {
      assert.equal((await upload('/identification/add', citizen, body(), 'same-key')).status, true);
    }
    // Calls fetch directly because the HTTP status matters here. The key is the one already used,
    // but the comment differs and the video and position are gone.
    const changed = await fetch(service.url + '/identification/add', {
      method: 'POST',
      headers: { token: citizen, 'idempotency-key': 'same-key' },
      body: form(
        [
          ['token', citizen],
          ['comments', 'Seized skin and claws'],
        ],
        [['photos', 'a.png', photo]],
      ),
    });
    assert.equal(changed.status, 409, 'a changed upload under the same id is refused');
    const list = await post('/identification/user/list', { token: citizen });
    // The trailing space matters: 'Seized skin and claws' matches this prefix but the accepted
    // 'Seized skin' does not, so zero rows means the refused upload left nothing behind.
    assert.equal(list.data.filter((r: any) => r.comments.startsWith('Seized skin ')).length, 0);
    const mine = list.data.filter((r: any) => r.comments === 'Seized skin');
    assert.equal(mine.length, 1, 'a repeated upload is kept once');
    const detail = await post(`/identification/view/details/${mine[0]._id}`, { token: citizen });
    // Stored as longitude first: lat 12.5 and lon 77.25 come back as [77.25, 12.5].
    assert.deepEqual(detail.data.location, [77.25, 12.5]);
    assert.equal(detail.data.species, null);
    // The detail reply holds document ids, not bytes. Fetching the first video and comparing it
    // byte for byte proves that it was neither altered nor swapped with the photo.
    const bytes = await fetch(`${service.url}/document/get/${detail.data.videos[0]}`).then((r) =>
      r.arrayBuffer(),
    );
    assert.ok(Buffer.from(bytes).equals(video));
    assert.equal(detail.data.photos.length, 1);
  });

  it('refuses what cannot be accepted', async () => {
    // Each entry holds the path, the token, the form and the expected message. The form with the
    // unknown token has no photo either, yet the session message is expected, so the token has to
    // be checked before the files. The citizen's enquiry is filled in like the officer's, which
    // leaves the role as the reason for refusal.
    const cases: [string, string, FormData, string][] = [
      [
        '/identification/add',
        citizen,
        form([
          ['token', citizen],
          ['comments', 'x'],
        ]),
        'Please select a image',
      ],
      [
        '/identification/add',
        'nobody',
        form([['token', 'nobody']]),
        'Your session has expired, please log in again',
      ],
      [
        '/enquiry/add',
        citizen,
        form([
          ['token', citizen],
          ['species', TIGER],
          ['comments', 'x'],
          ['enquiryDate', '2024-01-02'],
          ['lat', '1.0'],
          ['lon', '2.0'],
        ]),
        'Enquiries are open to enforcement officers only',
      ],
      [
        '/enquiry/add',
        officer,
        form([
          ['token', officer],
          ['species', 'unknown'],
          ['comments', 'x'],
          ['enquiryDate', '2024-01-02'],
          ['lat', '1.0'],
          ['lon', '2.0'],
        ]),
        'Please select a Species!',
      ],
    ];
    for (const [path, token, body, msg] of cases) {
      // Compares the whole reply, so an extra key would fail too.
      assert.deepEqual(await upload(path, token, body), { status: false, msg }, msg);
    }
  });

  it('lists and shows an enquiry with its species', async () => {
    const reply = await upload(
      '/enquiry/add',
      officer,
      form([
        ['token', officer],
        ['species', TIGER],
        ['comments', 'Claws'],
        ['enquiryDate', '2021-03-03'],
        ['lat', '10.0'],
        ['lon', '20.0'],
      ]),
    );
    assert.equal(reply.status, true);
    assert.match(String(reply.crimeReportID), /^EQ\d{6}$/);
    const list = await post('/enquiry/user/list/', { token: officer });
    // Takes the first row as the enquiry just added; the date compared below would expose a
    // different one.
    const row = list.data[0];
    // The form sent only the species id, so the list has to replace it with the species entry.
    assert.equal(row.species.commonName, 'Bengal Tiger');
    const detail = await post(`/enquiry/user/view/details/${row._id}`, { token: officer });
    // Compares the date part alone, whatever time follows it.
    assert.equal(detail.data.enquiryDate.slice(0, 10), '2021-03-03');
    // An enquiry sent without files has empty lists, not null or absent ones.
    assert.deepEqual([detail.data.photos, detail.data.videos], [[], []]);
  });

  it('finds guide entries by any part of a name, ignoring case, and serves one by species', async () => {
    // 'TIG' is in capitals and matches the start of the second word of 'Bengal Tiger', so both the
    // ignored case and the partial match are tested. The null token stands for a guest.
    const found = await post('/digitalguide/search', { token: null, keyword: 'TIG' });
    assert.deepEqual(
      found.data.map((e: any) => e.commonName),
      ['Bengal Tiger'],
    );
    // This is a length field in the reply itself, next to data, and not the length of an array.
    assert.equal(found.length, 1);
    const entry = await post(`/digitalguide/view/${TIGER}`, { token: null });
    assert.equal(entry.data.conservationStatusId.csname, 'Endangered (EN)');
    assert.ok(entry.data.photosDetails.length > 0);
    assert.equal((await post('/digitalguide/view/unknown', { token: null })).status, false);
  });

  it('takes contact messages from guests and users, and refuses empty ones', async () => {
    const message = { name: 'Asha', email: 'asha@example.org', message: 'Hello' };
    assert.equal((await post('/contact/admin/', { token: null, ...message })).status, true);
    assert.equal((await post('/contact/admin/', { token: citizen, ...message })).status, true);
    // The later key wins over the spread, so this sends a single space, which must count as empty.
    assert.equal(
      (await post('/contact/admin/', { token: null, ...message, message: ' ' })).status,
      false,
    );
  });
});
