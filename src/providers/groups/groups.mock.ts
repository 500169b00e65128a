/*
 * Builds a replacement for `GroupsProvider` so that screens can be tested without Firebase. A test
 * creates the mock, hands it to `provideGroupsProviderMock`, then sets its signals and checks the
 * recorded calls; by default an operation changes no signal and publishes no topic.
 */
import { Provider, signal } from '@angular/core';
import { vi } from 'vitest';
import { GroupListEntry, GroupMember, GroupMessage, GroupsProvider } from './groups';

/**
 * A fake group service for screen tests: its public lists are writable signals, every operation
 * a `vi.fn` that resolves at once (ownership: false) until a test gives it another answer.
 */
export function createGroupsProviderMock() {
  // The `satisfies` at the end checks the keys against the provider's public members, so adding or
  // renaming one there stops this from compiling. The values are checked as `unknown`, which keeps
  // the writable signal and mock types visible to tests.
  const mock = {
    mygroups: signal<GroupListEntry[]>([]),
    currentgroupname: signal<string | undefined>('Friday crew'),
    currentgroup: signal<GroupMember[]>([]),
    grouppic: signal<string | undefined>(undefined),
    groupmsgs: signal<GroupMessage[]>([]),
    addgroup: vi.fn(async (_group: { groupName: string; groupPic: string }): Promise<true> => true),
    getmygroups: vi.fn(async (): Promise<void> => undefined),
    getintogroup: vi.fn(async (_name: string | undefined): Promise<void> => undefined),
    getownership: vi.fn(async (_name: string): Promise<boolean> => false),
    getgroupimage: vi.fn(async (): Promise<true> => true),
    addmember: vi.fn(async (_member: GroupMember): Promise<void> => undefined),
    deletemember: vi.fn(async (_member: GroupMember): Promise<void> => undefined),
    getgroupmembers: vi.fn(async (): Promise<void> => undefined),
    leavegroup: vi.fn(async (): Promise<true> => true),
    deletegroup: vi.fn(async (): Promise<true> => true),
    addgroupmsg: vi.fn(async (_message: string): Promise<true> => true),
    postmsgs: vi.fn(),
    getgroupmsgs: vi.fn((_name: string): void => undefined),
    ngOnDestroy: vi.fn(),
  } satisfies Record<keyof GroupsProvider, unknown>;
  return mock;
}

export type GroupsProviderMock = ReturnType<typeof createGroupsProviderMock>;

/**
 * The default is built anew per call; a test that steers the mock must pass its own.
 */
export function provideGroupsProviderMock(mock: GroupsProviderMock = createGroupsProviderMock()): Provider {
  return { provide: GroupsProvider, useValue: mock };
}
