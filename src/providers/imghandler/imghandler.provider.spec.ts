/*
 * Exercises picture uploads with a real storage client and a fake chooser. Tests queue byte arrays
 * in `picked`, and each `readFile` takes the next one, so the bytes served at a returned URL can
 * be matched to a particular pick. Object names are read back out of the URLs to tell a new object
 * from a replaced one.
 */
import { TestBed } from '@angular/core/testing';
import { User } from 'firebase/auth';
import { getMetadata, ref } from 'firebase/storage';
import { FIREBASE_CLIENT, FirebaseClient } from '../../app/firebase';
import { localUrl, signUp, useFetchBlobs } from '../../testing/firebase-testing';
import { ChooserCancelledError, FILE_CHOOSER, FileChooser } from './file-chooser';
import { PathIdError } from '../util/firebase-paths';
import { ImghandlerProvider } from './imghandler.provider';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

// Byte lists compared as plain arrays: jsdom and Node each have their own Uint8Array.
async function served(url: string): Promise<{ type: string | null; bytes: number[] }> {
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  return { type: answer.headers.get('content-type'), bytes: [...new Uint8Array(await answer.arrayBuffer())] };
}

describe('ImghandlerProvider', () => {
  useFetchBlobs();
  let pictures: ImghandlerProvider;
  let client: FirebaseClient;
  let user: User;
  let picked: Uint8Array[];
  let chooser: { [K in keyof FileChooser]: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    picked = [];
    // The URI carries the queue length at the time of `open`, before `readFile` shortens it. With
    // two picks queued the URIs end in 2 and then 1, which is why the first test finds
    // /storage/emulated/0/1.jpg at its end.
    chooser = {
      open: vi.fn(async () => `content://media/picked/${picked.length}`),
      resolveNativePath: vi.fn(async (uri: string) => `/storage/emulated/0/${uri.split('/').pop()}.jpg`),
      readFile: vi.fn(async () => {
        const next = picked.shift();
        if (!next) throw new Error('nothing picked');
        // `slice` copies into a buffer of exactly the right length; the buffer behind an encoded
        // text may be larger than the text.
        return next.slice().buffer;
      }),
    };
    // Has to come before the first `inject`, after which TestBed accepts no more providers.
    TestBed.configureTestingModule({ providers: [{ provide: FILE_CHOOSER, useValue: chooser }] });
    pictures = TestBed.inject(ImghandlerProvider);
    client = TestBed.inject(FIREBASE_CLIENT);
    user = await signUp(client, 'Pic');
  });

  // The address without its query. Encoding turns the slashes of the object name into %2F, so the
  // whole name is one path segment.
  const objectUrl = (name: string) =>
    localUrl('backendPort', `/v0/b/${client.storage.app.options.storageBucket}/o/${encodeURIComponent(name)}`);

  it('picmsgstore uploads each pick to a new object and its URL serves the bytes back as image/jpeg', async () => {
    // Not a picture at all: it goes up unchanged all the same.
    picked.push(bytesOf('not a picture'), JPEG_START);
    const first = await pictures.picmsgstore();
    const second = await pictures.picmsgstore();

    const name = new RegExp(`^picmsgs/${user.uid}/picmsg[0-9a-f-]{36}$`);
    for (const url of [first, second]) {
      expect(url.startsWith('http')).toBe(true);
      // The part after /o/ is the encoded object name; decoding restores its slashes for the
      // pattern.
      expect(decodeURIComponent(new URL(url).pathname.split('/o/')[1])).toMatch(name);
    }
    // The query is cut off because it can differ between two URLs of the same object; different
    // paths prove two objects.
    expect(first.split('?')[0]).not.toBe(second.split('?')[0]);
    expect(await served(first)).toEqual({ type: 'image/jpeg', bytes: [...bytesOf('not a picture')] });
    expect(await served(second)).toEqual({ type: 'image/jpeg', bytes: [...JPEG_START] });
    expect(pictures.nativepath).toBe('/storage/emulated/0/1.jpg');
  });

  it('uploadimage writes the one profile-image object of the user, replaced by the next upload', async () => {
    picked.push(bytesOf('first'), bytesOf('second'));
    const first = await pictures.uploadimage();
    const second = await pictures.uploadimage();
    // Both uploads must give this same path, unlike the message and group pictures, where each
    // pick gets its own.
    expect(first.split('?')[0]).toBe(objectUrl(`profileimages/${user.uid}`));
    expect(second.split('?')[0]).toBe(objectUrl(`profileimages/${user.uid}`));
    expect((await served(second)).bytes).toEqual([...bytesOf('second')]);
  });

  it('grouppicstore writes each pick to a new object under the user, named by the group and a fresh id', async () => {
    picked.push(JPEG_START, bytesOf('another'));
    const first = await pictures.grouppicstore('Friday crew');
    // The same name again (a group that already exists, say): the first picture stays as it was.
    const second = await pictures.grouppicstore('Friday crew');
    const name = new RegExp(`^groupimages/${user.uid}/Friday crew-[0-9a-f-]{36}$`);
    for (const url of [first, second]) expect(decodeURIComponent(new URL(url).pathname.split('/o/')[1])).toMatch(name);
    expect(first.split('?')[0]).not.toBe(second.split('?')[0]);
    // Fetched after the second upload, so it shows that the first picture was not overwritten.
    expect((await served(first)).bytes).toEqual([...JPEG_START]);
    expect((await served(second)).bytes).toEqual([...bytesOf('another')]);
  });

  it.each(['../profileimages', 'a/b', '', 'x'.repeat(51)])('grouppicstore refuses the group name %j before anything is picked', async (name) => {
    await expect(pictures.grouppicstore(name)).rejects.toBeInstanceOf(PathIdError);
    // The name has to be refused before the picker opens, so the user does not choose a picture in
    // vain.
    expect(chooser.open).not.toHaveBeenCalled();
  });

  it('a cancelled chooser fails the upload and nothing is read or uploaded', async () => {
    // Applies to the next `open` alone; later calls return to the default.
    chooser.open.mockRejectedValueOnce(new ChooserCancelledError());
    await expect(pictures.uploadimage()).rejects.toBeInstanceOf(ChooserCancelledError);
    expect(chooser.readFile).not.toHaveBeenCalled();
    // Asking storage itself shows that no object was created, which the rejected promise alone
    // would not prove.
    await expect(getMetadata(ref(client.storage, `profileimages/${user.uid}`))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('guid() does not come from Math.random, whose next values can be worked out', () => {
    // With the source pinned to 0, digits drawn from it would all be zero, and that is the value
    // ruled out below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(pictures.guid()).not.toBe('00000000-0000-0000-0000-000000000000');
    vi.restoreAllMocks();
  });

  it('guid() gives 36 lower-case hex characters with hyphens at 9, 14, 19 and 24', () => {
    const ids = Array.from({ length: 20 }, () => pictures.guid());
    // 8+4+4+4+12 makes 32 hex characters, and the four hyphens bring it to 36.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // A set drops duplicates, so a size of 20 means that no id was repeated.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
