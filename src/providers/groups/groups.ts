import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DataSnapshot, DatabaseReference, child, equalTo, onValue, orderByChild, push, query, ref, remove, serverTimestamp, set, update } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, UserEntry } from '../firebase-auth/firebase-auth.provider';
import { childrenOf, readOnce } from '../firebase-auth/read-once';
import { EventBus } from '../util/event-bus.service';
import { checkGroupName, uidSegment } from '../util/firebase-paths';
import { withinFirebaseTime } from '../util/firebase-timeout';

/** A person listed in the owner's copy of a group. */
export type GroupMember = UserEntry;

/** One copy of a message, on one participant's board. */
export interface GroupMessage {
  sentby: string;
  displayName: string;
  photoURL: string;
  /** The text, or a picture's download address. */
  message: string;
  /** The server's time of the write, in ms. */
  timestamp: number;
}

/** One participant's copy of a group, at /host_groups/<uid>/<group name>. */
export interface GroupRecord {
  groupimage: string;
  owner: string;
  /** "" until the first message. */
  msgboard: '' | Record<string, GroupMessage>;
  /** Only in the owner's copy. */
  members?: Record<string, GroupMember>;
}

export interface GroupListEntry {
  groupName: string;
  groupimage: string;
}

export const GROUP_TOPICS = {
  newgroup: 'newgroup',
  gotintogroup: 'gotintogroup',
  gotmembers: 'gotmembers',
  newgroupmsg: 'newgroupmsg',
} as const;

/** A group operation turned away, with the reason a screen shows. Nothing was written. */
export class GroupRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GroupRefusal';
  }
}

const ROOT = 'host_groups';

function refused(err: unknown): boolean {
  return /permission/i.test(String((err as Error)?.message ?? err));
}

/**
 * Group chats under /host_groups: every participant holds a copy of the group under their own
 * uid; only the owner's copy lists the members, and a message is written once onto each
 * participant's board. One instance for the app; a read replaces its public list whole and then
 * publishes its topic without payload.
 */
@Injectable({ providedIn: 'root' })
export class GroupsProvider implements OnDestroy {
  private readonly db = inject(FIREBASE_CLIENT).database;
  private readonly accounts = inject(FirebaseAuthProvider);
  private readonly events = inject(EventBus);

  private readonly groups = signal<GroupListEntry[]>([]);
  private readonly groupName = signal<string | undefined>(undefined);
  private readonly members = signal<GroupMember[]>([]);
  private readonly picture = signal<string | undefined>(undefined);
  private readonly board = signal<GroupMessage[]>([]);

  /** The user's groups as the last `getmygroups` found them, by name. */
  readonly mygroups = this.groups.asReadonly();
  /** The group entered last; the operations without a name work on it. */
  readonly currentgroupname = this.groupName.asReadonly();
  /** The members of the current group as the last `getintogroup` or `getgroupmembers` read them. */
  readonly currentgroup = this.members.asReadonly();
  readonly grouppic = this.picture.asReadonly();
  /** The board asked for last, as its listener last delivered it. */
  readonly groupmsgs = this.board.asReadonly();

  // One live listener per board, for the app's life. Only the board asked for last fills
  // `groupmsgs`: an earlier group's delivery must not replace the chat on screen.
  private readonly boards = new Map<string, () => void>();
  private shownBoard: string | undefined;

  /** The app never ends its services; an injector that is torn down (tests) drops the listeners. */
  ngOnDestroy(): void {
    for (const detach of this.boards.values()) detach();
    this.boards.clear();
  }

  /** Writes my copy of a new group with me as owner; a name I already hold is refused. */
  async addgroup(group: { groupName: string; groupPic: string }): Promise<true> {
    const me = this.me();
    const copy = this.copy(me, group.groupName);
    const taken = () => new GroupRefusal(`You already have a group called "${group.groupName}".`);
    if ((await withinFirebaseTime(readOnce(copy))).exists()) throw taken();
    const record: GroupRecord = { groupimage: group.groupPic, msgboard: '', owner: me };
    try {
      await withinFirebaseTime(set(copy, record));
    } catch (err) {
      // The rules refuse writing over a copy that came in meanwhile.
      throw refused(err) ? taken() : err;
    }
    return true;
  }

  /** Reads my groups into `mygroups`, then publishes "newgroup". */
  async getmygroups(): Promise<void> {
    try {
      const node = await withinFirebaseTime(readOnce(ref(this.db, `${ROOT}/${this.me()}`)));
      this.groups.set(
        childrenOf(node).map((group) => ({ groupName: group.key!, groupimage: String(group.child('groupimage').val() ?? '') })),
      );
    } catch (err) {
      console.error('groups could not be read', err);
      return;
    }
    this.events.publish(GROUP_TOPICS.newgroup);
  }

  /** Makes `name` current and reads its members, then publishes "gotintogroup"; a copy that is gone changes nothing. */
  async getintogroup(name: string | undefined): Promise<void> {
    if (!name) return;
    try {
      const copy = await withinFirebaseTime(readOnce(this.copy(this.me(), name)));
      if (!copy.exists()) return;
      this.members.set(membersOf(copy.child('members')));
      this.groupName.set(name);
    } catch (err) {
      console.error('the group could not be read', err);
      return;
    }
    this.events.publish(GROUP_TOPICS.gotintogroup);
  }

  /** True when my copy of `name` names me as its owner. */
  async getownership(name: string): Promise<boolean> {
    const me = this.me();
    const owner = await withinFirebaseTime(readOnce(child(this.copy(me, name), 'owner')));
    return owner.val() === me;
  }

  async getgroupimage(): Promise<true> {
    const image = await withinFirebaseTime(readOnce(child(this.copy(this.me(), this.current()), 'groupimage')));
    this.picture.set(String(image.val() ?? ''));
    return true;
  }

  /**
   * Writes the person's copy of the current group, then lists them in mine, then enters the group
   * again ("gotintogroup"). Someone who holds a group of that name already (this one included) is
   * refused with a `GroupRefusal`, and nothing is written.
   */
  async addmember(member: GroupMember): Promise<void> {
    const me = this.me();
    const uid = uidSegment(member.uid);
    if (uid === me) throw new GroupRefusal('You are in this group already.');
    await this.getgroupimage();
    const theirs = this.copy(uid, this.current());
    const record: GroupRecord = { groupimage: this.picture() ?? '', owner: me, msgboard: '' };
    try {
      await withinFirebaseTime(set(theirs, record));
    } catch (err) {
      if (!refused(err)) throw err;
      throw new GroupRefusal(`${member.displayName || 'This person'} already has a group called "${this.current()}".`);
    }
    const entry: GroupMember = { uid, displayName: member.displayName ?? '', photoURL: member.photoURL ?? '' };
    try {
      await withinFirebaseTime(push(child(this.copy(me, this.current()), 'members'), entry));
    } catch (err) {
      // Not listed, so no copy either: nobody is left half in the group.
      void remove(theirs).catch(() => undefined);
      throw err;
    }
    await this.getintogroup(this.currentgroupname());
  }

  /** Takes every entry of that person out of my copy, removes their copy, enters the group again. */
  async deletemember(member: GroupMember): Promise<void> {
    const me = this.me();
    const uid = uidSegment(member.uid);
    await this.removeEntries(me, uid);
    await withinFirebaseTime(remove(this.copy(uid, this.current())));
    await this.getintogroup(this.currentgroupname());
  }

  /** Reads, through my copy's owner, the members listed in the owner's copy; publishes "gotmembers". */
  async getgroupmembers(): Promise<void> {
    try {
      const owner = await this.ownerOfCurrent();
      const listed = await withinFirebaseTime(readOnce(child(this.copy(owner, this.current()), 'members')));
      this.members.set(membersOf(listed));
    } catch (err) {
      console.error('the members could not be read', err);
      return;
    }
    this.events.publish(GROUP_TOPICS.gotmembers);
  }

  /** Takes my entries out of the owner's copy, then removes my copy. */
  async leavegroup(): Promise<true> {
    const me = this.me();
    const owner = await this.ownerOfCurrent();
    await this.removeEntries(owner, me);
    await withinFirebaseTime(remove(this.copy(me, this.current())));
    return true;
  }

  /** Starts removing every member's copy without waiting, then removes mine. */
  async deletegroup(): Promise<true> {
    const me = this.me();
    const name = this.current();
    const listed = await withinFirebaseTime(readOnce(child(this.copy(me, name), 'members')));
    for (const uid of new Set(membersOf(listed).map((m) => m.uid))) {
      void remove(this.copy(uid, name)).catch((err: unknown) => console.error('a member copy could not be removed', err));
    }
    await withinFirebaseTime(remove(this.copy(me, name)));
    return true;
  }

  /**
   * Posts the message onto every participant's board, once each: mine, the owner's (not waited
   * for) when I am a member, and every other member's listed in the owner's copy.
   */
  async addgroupmsg(message: string): Promise<true> {
    const me = this.me();
    const user = this.accounts.signedIn();
    const msg = {
      sentby: me,
      displayName: user.displayName ?? '',
      photoURL: user.photoURL ?? '',
      message,
      timestamp: serverTimestamp(),
    };
    const owner = await this.ownerOfCurrent();
    await withinFirebaseTime(push(this.boardOf(me), msg));
    if (owner !== me) {
      void push(this.boardOf(owner), msg).catch((err: unknown) => console.error("the owner's copy could not be written", err));
    }
    const listed = await withinFirebaseTime(readOnce(child(this.copy(owner, this.current()), 'members')));
    const others = new Map(membersOf(listed).filter((m) => m.uid !== me && m.uid !== owner).map((m) => [m.uid, m]));
    await withinFirebaseTime(Promise.all([...others.values()].map((m) => new Promise<void>((done, fail) => this.postmsgs(m, message, done, fail)))));
    return true;
  }

  /** Pushes one copy of `message`, from me, onto that member's board of the current group. */
  postmsgs(member: GroupMember, message: string, done: () => void, failed: (err: unknown) => void = () => undefined): void {
    const user = this.accounts.signedIn();
    const msg = {
      sentby: this.me(),
      displayName: user.displayName ?? '',
      photoURL: user.photoURL ?? '',
      message,
      timestamp: serverTimestamp(),
    };
    push(this.boardOf(member.uid), msg).then(() => done(), failed);
  }

  /** Keeps `groupmsgs` equal to my board of `name`; publishes "newgroupmsg" at every delivery. */
  getgroupmsgs(name: string): void {
    const me = this.me();
    const key = `${me}/${checkGroupName(name)}`;
    this.shownBoard = key;
    this.boards.get(key)?.();
    const detach = onValue(
      child(this.copy(me, name), 'msgboard'),
      (snapshot) => {
        if (this.shownBoard !== key) return;
        this.board.set(childrenOf(snapshot).map((m) => m.val() as GroupMessage));
        this.events.publish(GROUP_TOPICS.newgroupmsg);
      },
      (err) => console.error('the board could not be read', err),
    );
    this.boards.set(key, detach);
  }

  private async ownerOfCurrent(): Promise<string> {
    const owner = await withinFirebaseTime(readOnce(child(this.copy(this.me(), this.current()), 'owner')));
    if (typeof owner.val() !== 'string') throw new GroupRefusal('This group no longer exists.');
    return uidSegment(owner.val());
  }

  /** Removes, in one update, every entry naming `uid` from the members of `owner`'s copy. */
  private async removeEntries(owner: string, uid: string): Promise<void> {
    const members = child(this.copy(owner, this.current()), 'members');
    const found = await withinFirebaseTime(readOnce(query(members, orderByChild('uid'), equalTo(uid))));
    const gone = Object.fromEntries(childrenOf(found).map((entry) => [entry.key!, null]));
    if (Object.keys(gone).length > 0) await withinFirebaseTime(update(members, gone));
  }

  private boardOf(uid: string): DatabaseReference {
    return child(this.copy(uid, this.current()), 'msgboard');
  }

  private copy(uid: string, name: string): DatabaseReference {
    return ref(this.db, `${ROOT}/${uidSegment(uid)}/${checkGroupName(name)}`);
  }

  private current(): string {
    return checkGroupName(this.groupName());
  }

  private me(): string {
    return uidSegment(this.accounts.signedIn().uid);
  }
}

function membersOf(members: DataSnapshot): GroupMember[] {
  return childrenOf(members).map((m) => m.val() as GroupMember);
}
