/** The view state of the alternative per-event match screen. */
export interface ViewChatsFlags {
  mode: string;
  internet: boolean;
  requests: boolean;
  invites: boolean;
  new_requests: 'visible' | 'not_visible';
  friends: boolean;
  view_host: boolean;
  host_msg: boolean;
  /** Matches in the list. */
  matches: number;
}

export interface ViewChatsLayout {
  invitations: boolean;
  strip: boolean;
  deck: boolean;
  search: boolean;
  list: boolean;
  message: boolean;
}

/** Which parts show; everything but the strip and the deck only while online with the deck closed. */
export function viewChatsLayout(f: ViewChatsFlags): ViewChatsLayout {
  const listView = f.internet && !f.requests;
  const host = f.mode === 'host';
  return {
    invitations: listView && host && f.invites && f.new_requests === 'visible',
    strip: f.new_requests === 'visible',
    deck: f.requests,
    search: listView && host && f.friends && f.matches > 0,
    list: listView && f.friends && f.view_host,
    // The host sees the message line where the partygoer does.
    message: listView && !f.friends && !f.invites && f.host_msg,
  };
}
