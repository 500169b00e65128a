/*
 * Runs calls of the real Firebase Storage SDK against the local back end and checks what it takes
 * and what it refuses: who may write where, which types and sizes, and what a download answers.
 * Each test starts with a signed-up account, whose uid names the folder it may write to. Uploads
 * go through the SDK, while downloads are read back with a plain `fetch` on the download URL, so
 * the URL alone has to carry the right to read.
 */
import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';
import { FIREBASE_CLIENT, FirebaseClient } from '../../app/firebase';
import { signUp, useFetchBlobs } from '../../testing/firebase-testing';

// The local back end answers the storage calls of the real SDK.
describe('local storage stand-in', () => {
  useFetchBlobs();
  let client: FirebaseClient;
  let uid: string;

  // Signing up again before each test matters because one of them ends signed out.
  beforeEach(async () => {
    client = TestBed.inject(FIREBASE_CLIENT);
    uid = (await signUp(client, 'Store')).uid;
  });

  // 700 * 1024 is 716,800 bytes, too much for one chunk. The bytes run 0, 7, 14 and so on modulo
  // 256, and the comparison covers length and content, so a body cut short fails it.
  it('takes a resumable upload in chunks and serves it whole by its download URL', async () => {
    // Past the SDK's 256 kB threshold: start, chunks, finalize.
    const big = new Uint8Array(700 * 1024).map((_, i) => (i * 7) % 256);
    const target = ref(client.storage, `picmsgs/${uid}/picmsg-big`);
    const done = await uploadBytesResumable(target, new Blob([big], { type: 'image/jpeg' }));
    expect(done.totalBytes).toBe(big.length);
    expect(done.metadata).toMatchObject({ contentType: 'image/jpeg', size: big.length, fullPath: `picmsgs/${uid}/picmsg-big` });

    const answer = await fetch(await getDownloadURL(target));
    expect(Buffer.from(await answer.arrayBuffer()).equals(Buffer.from(big))).toBe(true);
  });

  // "crew picture" is 12 ASCII characters, hence size 12, and the name is the last segment of the
  // path.
  it('answers metadata, deletes, and then knows the object no more', async () => {
    const target = ref(client.storage, `groupimages/${uid}/crew`);
    await uploadString(target, 'crew picture', 'raw', { contentType: 'image/jpeg' });
    expect(await getMetadata(target)).toMatchObject({ size: 12, contentType: 'image/jpeg', name: 'crew' });
    await deleteObject(target);
    await expect(getMetadata(target)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  // `${uid}-other` begins with the own uid, so a rule that compared prefixes would let it pass.
  // The second path has the right uid under an unknown top folder.
  it('lets nobody write under another uid, and serves bytes only with the right token', async () => {
    await expect(
      uploadBytes(ref(client.storage, `picmsgs/${uid}-other/picmsg1`), new Uint8Array([1])),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(uploadBytes(ref(client.storage, `elsewhere/${uid}`), new Uint8Array([1]))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });

    const target = ref(client.storage, `profileimages/${uid}`);
    await uploadBytes(target, new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    const url = new URL(await getDownloadURL(target));
    // `set` replaces the token and leaves the rest of the URL as it was, so the 403 can come from
    // the token alone.
    url.searchParams.set('token', 'guessed');
    expect((await fetch(url)).status).toBe(403);

    // The object still exists here. Without an account the code is "unauthenticated", not the
    // "unauthorized" of a signed-in user who lacks the right.
    await signOut(client.auth);
    await expect(deleteObject(target)).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    await expect(getMetadata(target)).rejects.toMatchObject({ code: 'storage/unauthenticated' });
  });

  // The data are functions, so the 10 MB array is built when its test runs. That row states a JPEG
  // type, which leaves the size as the reason for the refusal: exactly 10 MB is already too much.
  it.each([
    ['a page', () => new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), undefined],
    ['a file of no stated type', () => new Uint8Array([1, 2, 3]), undefined],
    ['an SVG picture', () => new Blob(['<svg/>'], { type: 'image/svg+xml' }), undefined],
    ['a picture of 10 MB', () => new Uint8Array(10 * 1024 * 1024), { contentType: 'image/jpeg' }],
  ])('refuses %s, even under the own uid', async (_what, data, metadata) => {
    const target = ref(client.storage, `picmsgs/${uid}/picmsg-refused`);
    await expect(uploadBytes(target, data(), metadata)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // A refused upload must leave nothing behind under its path.
    await expect(getMetadata(target)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  // One picture is stored first, so the refusal is not that of an empty folder.
  it('lists no folder: nobody can enumerate the chat pictures', async () => {
    await uploadBytes(ref(client.storage, `picmsgs/${uid}/picmsg-listed`), new Uint8Array([1]), { contentType: 'image/jpeg' });
    await expect(listAll(ref(client.storage, `picmsgs/${uid}`))).rejects.toBeTruthy();
  });

  // Two bytes make no complete picture: the type served is the one stated at upload.
  it('serves a download as its picture type, never sniffed, sandboxed', async () => {
    const target = ref(client.storage, `picmsgs/${uid}/picmsg-served`);
    await uploadBytes(target, new Uint8Array([0x89, 0x50]), { contentType: 'image/png' });
    const served = await fetch(await getDownloadURL(target));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
  });
});
