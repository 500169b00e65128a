import { deleteApp, initializeApp } from 'firebase/app';
import { indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { environment } from '../environments/environment';
import { authOf } from './firebase';

describe('authOf', () => {
  // Auth of one app is set up once; asking again with other dependencies is refused. So the way it
  // was set up shows in whether the phone's own set-up is taken again as it is.
  const phoneSetUpAgain = (app: ReturnType<typeof initializeApp>) => initializeAuth(app, { persistence: indexedDBLocalPersistence });

  it.each([
    ['an installed app sets Auth up with indexedDB persistence and no sign-in helper', true],
    ['a browser takes getAuth, with its sign-in helper', false],
  ])('%s', async (_, native) => {
    const app = initializeApp(environment.firebase, `auth-choice-${native}`);
    try {
      const auth = authOf(app, native);
      expect(auth.app).toBe(app);
      if (native) expect(phoneSetUpAgain(app)).toBe(auth);
      else expect(() => phoneSetUpAgain(app)).toThrow(/already-initialized/);
    } finally {
      await deleteApp(app);
    }
  });
});
