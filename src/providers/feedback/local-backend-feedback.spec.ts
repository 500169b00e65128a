/*
 * Posts to the feedback and sharing endpoints over HTTP and judges them by their JSON answers
 * alone. Each case goes through `post`, and the callers spread ACCOUNT into the body because
 * `post` adds no credentials itself. Nothing here deletes the rows it adds, so the cases look at
 * the newest rows or compare with a value read earlier in the same case.
 */
import { localUrl } from '../../testing/firebase-testing';

// The local back end's feedback and sharing endpoints, as the app posts them, on the stack the
// test run started. The seed's account 202 signs with this token.
const ACCOUNT = { user_id: '202', token: '5c2e8a1f7b3d9e4a6c0f2b8d1e7a3c5f' };

/**
 * Each field is optional because the cases tell a refusal by the missing `userData`; `post` never
 * looks at the HTTP status.
 */
type Answer = { userData?: Record<string, unknown>; reportData?: Record<string, unknown>[]; message?: string; error?: string };

async function post(endpoint: string, body: object): Promise<Answer> {
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Each message carries the same `time` and `num_of_feedbacks`, so neither the newest-first order
 * nor the rising count checked below can come from the values sent.
 */
const message = (subject: string, details: string) =>
  post('submitFeedback', { ...ACCOUNT, subject, details, image: '', email: 'me@example.test', num_of_feedbacks: 1, time: '1700000000.5', reported: 0, mode: 'zuvo' });

describe('local back end: feedback and sharing', () => {
  it('keeps each message as a row of its sender, newest first, its subject escaped, and counts it', async () => {
    const first = await message('Suggestions', 'First line of it\nsecond line');
    const second = await message('<img src=x onerror=alert(1)>', 'Another message here');
    expect(Number(second.userData!['C_FEEDBACK_REPORTS'])).toBe(Number(first.userData!['C_FEEDBACK_REPORTS']) + 1);

    const { reportData: rows } = await post('getFeedback', { ...ACCOUNT, lastCreated: '' });
    // `CF_ISSUE` is expected to hold the first line of the details only, while `CF_DETAILS` keeps
    // both lines; the subject comes back escaped inside a bold tag.
    expect(rows!.slice(0, 2).map((r) => [r['CF_TITLE'], r['CF_ISSUE'], r['CF_RESPONSE']])).toEqual([
      ['<b>&lt;img src=x onerror=alert(1)&gt;</b>', 'Another message here', ''],
      ['<b>Suggestions</b>', 'First line of it', ''],
    ]);
    expect(rows![1]['CF_DETAILS']).toBe('First line of it\nsecond line');
    expect(Object.keys(rows![0])).not.toContain('CF_C_ID');

    // Thandi's seeded answered message is hers alone.
    expect(rows!.some((r) => r['CF_RESPONSE'] !== '')).toBe(false);
    // Older than the oldest: an empty page.
    const oldest = rows![rows!.length - 1]['CF_CREATED'];
    expect((await post('getFeedback', { ...ACCOUNT, lastCreated: oldest })).reportData).toEqual([]);
  });

  it('refuses a message without a subject or details, and keeps no row', async () => {
    const before = (await post('getFeedback', { ...ACCOUNT, lastCreated: '' })).reportData!.length;
    expect((await message('', 'Some details here')).userData).toBeUndefined();
    // Details of three spaces count as none.
    expect((await message('Other', '   ')).userData).toBeUndefined();
    expect((await post('getFeedback', { ...ACCOUNT, lastCreated: '' })).reportData!.length).toBe(before);
  });

  it.each([
    ['a count sent as text', { type: 'whatsapp', shares: '3' }],
    ['a count of 0', { type: 'whatsapp', shares: 0 }],
    ['an unknown way', { type: 'sms', shares: 3 }],
  ])('socialSharing refuses %s', async (_what, fields) => {
    // `fields` supplies only the type and the count; the rest is a body like the one accepted in
    // the next case, so the refusal comes down to those two.
    const answer = await post('socialSharing', { ...ACCOUNT, details: 'Successful', message: '3 shares so far', cell: '', time: 1, ...fields });
    expect(answer.userData).toBeUndefined();
    expect(answer.message).toBeTruthy();
  });

  it('socialSharing sets the account\'s count to the one reported', async () => {
    const answer = await post('socialSharing', { ...ACCOUNT, type: 'twitter', details: 'Successful', message: '3 shares so far', cell: '', shares: 3, time: 1 });
    expect(answer.userData).toMatchObject({ C_ID: '202', C_NUM_OF_SHARES: 3 });
  });
});
