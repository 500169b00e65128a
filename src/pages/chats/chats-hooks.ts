import { Injectable } from '@angular/core';
import { EventRecord } from '../../providers/events/event-record';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';

/**
 * The side effects of the frame's steps that the tab's views own. Each view's service replaces
 * the hooks it fills when it is set up; until then they do nothing, so the frame's order of steps
 * never changes as views are added.
 */
@Injectable()
export class ChatsHooks {
  /** Initialisation, and construction: the chat-log records that wait to be posted are read back. */
  restoreChatLog: () => void = () => undefined;
  /** Initialisation: the stored session keys of the zuvo request deck are read. */
  readDeckKeys: () => void = () => undefined;
  /** After a successful unread count: the mode's deck, chat list or event list starts. */
  dispatch: (mode: string) => void = () => undefined;
  /** Last step of `surf_later` and `surf_host_chat_later`: the pending chat log is posted. */
  postChatLog: () => void = () => undefined;
  /** `surf_later`: the interested guests list and its end mark are cleared. */
  clearInterested: () => void = () => undefined;
  /** `surf_host_later`: the event list is loaded again when it is empty, for the mode's list. */
  reloadEventList: (mode: string) => void = () => undefined;
  /** `surf_host_matched_later`: the profile's two list cursors are emptied. */
  clearProfileCursors: () => void = () => undefined;
  /** `surf_host_comment_later`: the comment body's four pictures are emptied. */
  emptyCommentPictures: () => void = () => undefined;
  /** The cropper toolbar and the comment form's send button. */
  rotate: () => void = () => undefined;
  clearCrop: () => void = () => undefined;
  saveCrop: () => void = () => undefined;
  submitComment: () => void = () => undefined;
  /** A chat list row's "View More": the person's profile inside the tab, by the list's form. */
  viewMore: (entry: UserEntry) => void = () => undefined;
  viewHostMore: (entry: UserEntry) => void = () => undefined;
  viewHostingMore: (entry: UserEntry) => void = () => undefined;
  /** The event view's refresh button. */
  refresh: () => void = () => undefined;
  /** One event's request deck and matches ("eventfriends" or "hostfriends"), for the event given. */
  initializeMatches: (event: EventRecord) => void = () => undefined;
  /** Partygoer and host mode, after the unread count: the mode's event list takes over. */
  startEventList: (mode: 'partygoer' | 'host') => void = () => undefined;
  /** An interested guest's row or its "View More": that person's profile inside the tab. */
  viewInterestedPerson: (row: Record<string, unknown>) => void = () => undefined;
  /** An event tile of a profile: the event view, by the entry the user's mode takes. */
  openEventView: (entry: 'viewEvents' | 'viewHostingEvents' | 'viewPartyEvents', event: EventRecord) => void = () =>
    undefined;
}
