import { Injectable, inject } from '@angular/core';
import { FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { checkGroupName, uidSegment } from '../util/firebase-paths';
import { FILE_CHOOSER } from './file-chooser';

const CONTENT_TYPE = 'image/jpeg';

/**
 * Uploads a picture the user picks to Firebase Storage and gives back its download URL. The file
 * is sent as it is, labelled as a JPEG whatever it holds.
 */
@Injectable({ providedIn: 'root' })
export class ImghandlerProvider {
  private readonly client = inject(FIREBASE_CLIENT);
  private readonly accounts = inject(FirebaseAuthProvider);
  readonly filechooser = inject(FILE_CHOOSER);
  /** The path of the file picked last. */
  nativepath = '';

  get firestore(): FirebaseStorage {
    return this.client.storage;
  }

  /** A picture sent in a chat: a new object for every call. */
  picmsgstore(): Promise<string> {
    return this.upload(() => `picmsgs/${this.ownUid()}/picmsg${this.guid()}`);
  }

  /** The user's one profile-image object, replaced by each upload. */
  uploadimage(): Promise<string> {
    return this.upload(() => `profileimages/${this.ownUid()}`);
  }

  /**
   * A group's picture: a new object for every call, named by the group and a fresh id, so a pick
   * made before "Create" finds the name taken never replaces that existing group's picture. The
   * name is checked before it becomes part of the path.
   */
  grouppicstore(groupname: string): Promise<string> {
    return this.upload(() => `groupimages/${this.ownUid()}/${checkGroupName(groupname)}-${this.guid()}`);
  }

  /**
   * 36 characters: lower-case hex digits in groups of 8, 4, 4, 4 and 12, joined by hyphens. From
   * the platform's secure generator: a picture's name must not be guessable from the ones before.
   */
  guid(): string {
    return crypto.randomUUID();
  }

  private async upload(objectName: () => string): Promise<string> {
    // Named first: without a signed-in account nobody is asked to pick a picture.
    const target = ref(this.firestore, objectName());
    const uri = await this.filechooser.open();
    const path = await this.filechooser.resolveNativePath(uri);
    this.nativepath = path;
    const bytes = await this.filechooser.readFile(path);
    const picture = new Blob([bytes], { type: CONTENT_TYPE });
    const done = await uploadBytes(target, picture, { contentType: CONTENT_TYPE });
    return getDownloadURL(done.ref);
  }

  private ownUid(): string {
    return uidSegment(this.accounts.signedIn().uid);
  }
}
