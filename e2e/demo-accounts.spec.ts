/*
 * Ties the README to the seeded accounts: the addresses scraped from its text must equal a fixed
 * list, and each is then looked up in the back end's state and its filled picture slots fetched.
 * Changing the README's accounts therefore means changing the list here too.
 */
import { readFileSync } from 'node:fs';
import { backendState } from './support/accounts';
import { expect, test } from './support/fixtures';

/** The accounts the README's local-mode section tells a person to sign in as, by their e-mail. */
function namedAccounts(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  const section = readme.slice(readme.indexOf('## Local mode'), readme.indexOf('\n## ', readme.indexOf('## Local mode') + 1));
  // The Set drops repeats but keeps the order of first mention, which the exact list in the test
  // depends on.
  return [...new Set(section.match(/[\w.+-]+@example\.test/g) ?? [])];
}

const SLOTS = ['', '_1', '_2', '_3', '_4', '_5'].map((n) => `C_IMAGES${n}`);

test('every account the README names has a main picture, and each of its pictures is served by the local back end', async ({ api }) => {
  const emails = namedAccounts();
  expect(emails).toEqual(['thandi.mokoena@example.test', 'zanele.1300@example.test', 'lindiwe.khumalo@example.test', 'kagiso.mthembu@example.test']);
  const { people } = await backendState<{ people: Record<string, unknown>[] }>(api);
  for (const email of emails) {
    const person = people.find((p) => p['C_EMAIL'] === email);
    expect(person, email).toBeDefined();
    expect(String(person!['C_IMAGES'] ?? ''), `${email}'s main picture`).not.toBe('');
    for (const slot of SLOTS) {
      const address = String(person![slot] ?? '');
      // An unused slot is passed over; the main one was already found non-empty above.
      if (!address) continue;
      const answer = await fetch(new URL(address, api));
      expect(answer.status, `${email} ${slot} ${address}`).toBe(200);
      expect(answer.headers.get('content-type'), `${email} ${slot}`).toMatch(/^image\//);
      expect((await answer.arrayBuffer()).byteLength, `${email} ${slot}`).toBeGreaterThan(100);
    }
  }
});
