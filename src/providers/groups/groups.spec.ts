/*
 * Runs the real group service against a Firebase database with three signed-in people: the owner
 * in the TestBed injector, Ann and Ben each in an injector over their own client. Operations go
 * through the services, while stored results are read with `peek`, so a test sees what the
 * database holds and not just what a signal says. `crew` sets up the shared group in the order the
 * service needs: create, enter, add, then let the members enter. Index 0 is Ann and index 1 is Ben
 * in the app, service, bus and user lists.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User, updateProfile } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { closeApp, countTopic, entryOf, nextTopic, peek, secondApp, servicesFor, signUp } from '../../testing/firebase-testing';
import { EventBus } from '../util/event-bus.service';
import { PathIdError } from '../util/firebase-paths';
import { GROUP_TOPICS, GroupMessage, GroupRecord, GroupRefusal, GroupsProvider } from './groups';

/**
 * Gives [push key, message] pairs. A missing copy (null) and a board that is still "" both come
 * out as an empty list.
 */
const boardOf = (record: unknown) => Object.entries(((record as GroupRecord | null)?.msgboard || {}) as Record<string, GroupMessage>);
const texts = (record: unknown) => boardOf(record).map(([, m]) => [m.sentby, m.message]);

describe('GroupsProvider', () => {
  const memberApps = [secondApp('groups-ann'), secondApp('groups-ben')];
  let owner: GroupsProvider;
  let ownerBus: EventBus;
  let ownerUser: User;
  let injectors: EnvironmentInjector[];
  let members: GroupsProvider[];
  let memberBuses: EventBus[];
  let memberUsers: User[];

  beforeEach(async () => {
    owner = TestBed.inject(GroupsProvider);
    ownerBus = TestBed.inject(EventBus);
    // The two apps last for the whole suite, but their services are built anew for each test, so
    // no current group or listener carries over.
    injectors = memberApps.map((m) => servicesFor(m.client, [FirebaseAuthProvider, GroupsProvider]));
    members = injectors.map((i) => i.get(GroupsProvider));
    memberBuses = injectors.map((i) => i.get(EventBus));
    const client = TestBed.inject(FIREBASE_CLIENT);
    // `Promise.all` keeps the order of its input, so the rest pattern puts Ann at 0 and Ben at 1,
    // matching `memberApps`.
    [ownerUser, ...memberUsers] = await Promise.all([
      signUp(client, 'Owner'),
      signUp(memberApps[0].client, 'Ann'),
      signUp(memberApps[1].client, 'Ben'),
    ]);
    // `addgroupmsg` copies name and photo from the signed-in user into the message, so the photo
    // has to be set before anything is posted.
    await updateProfile(ownerUser, { displayName: 'Owner', photoURL: 'https://pics.test/Owner.jpg' });
  });

  // Destroying an injector runs the service's `ngOnDestroy`, which detaches its board listeners
  // while the app stays open for the next test.
  afterEach(() => injectors.forEach((i) => i.destroy()));
  afterAll(async () => {
    for (const m of memberApps) await closeApp(m.app, m.client);
  });

  // A function, because `memberUsers` is filled again before each test.
  const ann = () => entryOf(memberUsers[0], 'Ann');
  const ben = () => entryOf(memberUsers[1], 'Ben');
  // The name is one encoded path segment: "Friday crew" is read at
  // host_groups/<uid>/Friday%20crew.
  const copyOf = (user: User, name = 'Friday crew') => peek(`host_groups/${user.uid}/${encodeURIComponent(name)}`);

  /** The owner's group "Friday crew" with Ann and Ben; every side has entered it. */
  async function crew(): Promise<void> {
    await owner.addgroup({ groupName: 'Friday crew', groupPic: 'https://pics.test/crew.jpg' });
    // `addgroup` writes the record without making the group current, and `addmember` works on the
    // current group.
    await owner.getintogroup('Friday crew');
    await owner.addmember(ann());
    await owner.addmember(ben());
    // Comes last because `getintogroup` returns silently while the person's copy does not exist
    // yet.
    await Promise.all(members.map((m) => m.getintogroup('Friday crew')));
  }

  it('creates a group and reads it from each side', async () => {
    await owner.getmygroups();
    expect(owner.mygroups()).toEqual([]);
    await crew();

    // A partial match, since the owner's copy also holds `members`; the exact match below proves
    // that the members' copies do not.
    expect(await copyOf(ownerUser)).toMatchObject({ groupimage: 'https://pics.test/crew.jpg', owner: ownerUser.uid, msgboard: '' });
    for (const user of memberUsers) {
      expect(await copyOf(user)).toEqual({ groupimage: 'https://pics.test/crew.jpg', owner: ownerUser.uid, msgboard: '' });
    }
    expect(owner.currentgroup().map((m) => m.displayName)).toEqual(['Ann', 'Ben']);
    expect(await owner.getownership('Friday crew')).toBe(true);
    expect(await members[0].getownership('Friday crew')).toBe(false);

    // A member's own copy lists nobody; the owner's copy gives everyone but the owner, once each.
    expect(members[0].currentgroup()).toEqual([]);
    const announced = countTopic(memberBuses[0], GROUP_TOPICS.gotmembers);
    // Read twice on purpose: the list is replaced and not appended to, so it still has two names,
    // while the topic is published both times.
    await members[0].getgroupmembers();
    await members[0].getgroupmembers();
    expect(members[0].currentgroup().map((m) => m.displayName)).toEqual(['Ann', 'Ben']);
    expect(announced.count).toBe(2);

    await members[1].getmygroups();
    expect(members[1].mygroups()).toEqual([{ groupName: 'Friday crew', groupimage: 'https://pics.test/crew.jpg' }]);

    const entered = countTopic(ownerBus, GROUP_TOPICS.gotintogroup);
    // The copy does not exist, so the call returns before it touches the members, the name or the
    // topic.
    await owner.getintogroup('No such group');
    expect([entered.count, owner.currentgroupname()]).toEqual([0, 'Friday crew']);
  });

  it('fans a message out once onto every board, each copy with its own key and server time', async () => {
    await crew();
    await members[0].addgroupmsg('from Ann');
    await owner.addgroupmsg('from the owner');
    await new Promise((r) => setTimeout(r, 200)); // the owner's copy of a member's message is not waited for

    for (const user of [ownerUser, ...memberUsers]) {
      const board = boardOf(await copyOf(user));
      expect(board.map(([, m]) => m.message)).toEqual(['from Ann', 'from the owner']);
      // The client sends a placeholder that the server replaces with its clock in ms; a number
      // from the last minute shows that this happened.
      for (const [, m] of board) expect(m.timestamp).toBeGreaterThan(Date.now() - 60_000);
    }
    // Takes the key of the first entry on the three boards. Each board gets its own push, so the
    // same message has three different keys.
    const keys = await Promise.all([ownerUser, ...memberUsers].map(async (u) => boardOf(await copyOf(u))[0][0]));
    expect(new Set(keys).size).toBe(3);
    // [1][1] is the second board entry and, within that pair, the message.
    expect(boardOf(await copyOf(memberUsers[1]))[1][1]).toMatchObject({
      sentby: ownerUser.uid,
      displayName: 'Owner',
      photoURL: 'https://pics.test/Owner.jpg',
    });
  });

  it('delivers the board live, and a person added later sees only later messages', async () => {
    await owner.addgroup({ groupName: 'Friday crew', groupPic: '' });
    await owner.getintogroup('Friday crew');
    // Subscribed before the listener starts, so the first delivery cannot be missed. It comes even
    // though the board is still "", and yields an empty list.
    const first = nextTopic(ownerBus, GROUP_TOPICS.newgroupmsg);
    owner.getgroupmsgs('Friday crew');
    await first;
    expect(owner.groupmsgs()).toEqual([]);

    await owner.addmember(ann());
    // Waits for the delivery that brings the list to one message, whatever deliveries come before
    // it.
    const arrived = nextTopic(ownerBus, GROUP_TOPICS.newgroupmsg, () => owner.groupmsgs().length === 1);
    await owner.addgroupmsg('before Ben');
    await arrived;
    await owner.addmember(ben());
    await owner.addgroupmsg('after Ben');
    // `addmember` starts Ben's copy with an empty board and copies no history, so "before Ben" is
    // on Ann's board but not on his.
    expect(texts(await copyOf(memberUsers[1]))).toEqual([[ownerUser.uid, 'after Ben']]);
    expect(texts(await copyOf(memberUsers[0])).map(([, t]) => t)).toEqual(['before Ben', 'after Ben']);
  });

  it('leaving takes out only the leaver; deleting removes every copy', async () => {
    await crew();
    await members[0].addgroupmsg('bye');
    await members[0].leavegroup();
    expect(await copyOf(memberUsers[0])).toBeNull();
    expect(Object.values((await copyOf(ownerUser)) as GroupRecord).length).toBeGreaterThan(0);
    // `currentgroup` is not live: Ann removed herself through her own service, so the owner has to
    // enter again to read the shorter list.
    await owner.getintogroup('Friday crew');
    expect(owner.currentgroup().map((m) => m.displayName)).toEqual(['Ben']);
    // Leaving deletes Ann's copy alone; what she wrote stays on the other boards.
    expect(texts(await copyOf(memberUsers[1]))).toEqual([[memberUsers[0].uid, 'bye']]);

    await owner.deletegroup();
    await new Promise((r) => setTimeout(r, 200)); // the members' removals are not waited for
    for (const user of [ownerUser, ...memberUsers]) expect(await copyOf(user)).toBeNull();
    for (const p of [owner, ...members]) {
      await p.getmygroups();
      expect(p.mygroups()).toEqual([]);
    }
  });

  it('removing a member takes every entry of theirs and their copy, nothing else', async () => {
    await crew();
    await owner.deletemember(ann());
    // No new entry by the test is needed here, because `deletemember` enters the group again
    // itself.
    expect(owner.currentgroup().map((m) => m.displayName)).toEqual(['Ben']);
    expect(await copyOf(memberUsers[0])).toBeNull();
    expect(await copyOf(memberUsers[1])).not.toBeNull();
    // Ann's service still has the group as current, but her copy has no owner left to read, so the
    // call fails before anything is pushed.
    await expect(members[0].addgroupmsg('still here?')).rejects.toThrow();
  });

  describe('names and clashes', () => {
    // A slash would add a path level, and Firebase keys cannot hold the other punctuation or
    // control characters tried here. The name is checked while the path is built, before the first
    // read or write, so nothing appears under the owner's uid.
    it.each(['', '   ', 'a/b', 'a.b', '#x', '$x', '[x', 'x]', 'a\u0001b', 'x'.repeat(51)])('refuses the name %j', async (name) => {
      await expect(owner.addgroup({ groupName: name, groupPic: '' })).rejects.toBeInstanceOf(PathIdError);
      expect(await peek(`host_groups/${ownerUser.uid}`)).toBeNull();
    });

    it('refuses a name already held, and keeps that copy', async () => {
      await crew();
      await owner.addgroupmsg('keep me');
      // Given an error object, `toThrow` compares the message, so this also fixes the text that a
      // screen shows.
      await expect(owner.addgroup({ groupName: 'Friday crew', groupPic: '' })).rejects.toThrow(
        new GroupRefusal('You already have a group called "Friday crew".'),
      );
      expect(await copyOf(ownerUser)).toMatchObject({ groupimage: 'https://pics.test/crew.jpg', members: expect.any(Object) });
      expect(texts(await copyOf(ownerUser))).toEqual([[ownerUser.uid, 'keep me']]);
    });

    // Each setup runs after the owner has created and entered the group, and leaves "mine" on
    // Ann's board as a mark that an overwrite would erase.
    it.each([
      ['their own group of that name', async () => {
        await members[0].addgroup({ groupName: 'Friday crew', groupPic: '' });
        await members[0].getintogroup('Friday crew');
        await members[0].addgroupmsg('mine');
      }],
      ['a member of this group already', () => owner.addmember(ann()).then(() => members[0].getintogroup('Friday crew')).then(() => members[0].addgroupmsg('mine'))],
    ] as [string, () => Promise<void>][])('refuses adding a person who holds %s', async (_what, setup) => {
      await owner.addgroup({ groupName: 'Friday crew', groupPic: '' });
      await owner.getintogroup('Friday crew');
      await setup();
      // 0 in the first case, where Ann has a group of her own, and 1 in the second, where she is
      // listed already.
      const listed = owner.currentgroup().length;
      const before = await copyOf(memberUsers[0]);
      // The write of Ann's copy is refused for lack of permission, and `addmember` turns that into
      // this message before it lists her.
      await expect(owner.addmember(ann())).rejects.toThrow(new GroupRefusal('Ann already has a group called "Friday crew".'));
      expect(await copyOf(memberUsers[0])).toEqual(before);
      expect(texts(before)).toEqual([[memberUsers[0].uid, 'mine']]);
      // Reads the list from the database again, so the count below would reveal a second entry
      // that the signal had not shown.
      await owner.getintogroup('Friday crew');
      expect(owner.currentgroup().length).toBe(listed);
    });

    it("refuses adding someone to another owner's group of that name they hold", async () => {
      // Ben owns a "Friday crew" with Ann in it; the owner's own "Friday crew" cannot take Ann.
      await members[1].addgroup({ groupName: 'Friday crew', groupPic: '' });
      await members[1].getintogroup('Friday crew');
      await members[1].addmember(ann());
      await owner.addgroup({ groupName: 'Friday crew', groupPic: '' });
      await owner.getintogroup('Friday crew');
      await expect(owner.addmember(ann())).rejects.toBeInstanceOf(GroupRefusal);
      // Ann's copy still names Ben as owner, so her place in his group is untouched.
      expect(await copyOf(memberUsers[0])).toMatchObject({ owner: memberUsers[1].uid });
      expect(owner.currentgroup()).toEqual([]);
    });
  });
});
