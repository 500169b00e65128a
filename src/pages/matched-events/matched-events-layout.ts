/** The view flags of the per-event match screen. */
export interface MatchedFlags {
  mode: string;
  internet: boolean;
  requests: boolean;
  friends: boolean;
  invites: boolean;
  /** The requesters' strip (hidden while the deck is open or has nothing to show). */
  strip: boolean;
}

/** Which parts of the screen show. */
export interface MatchedLayout {
  chatIcon: boolean;
  closeButton: boolean;
  message: boolean;
  deck: boolean;
  invitations: boolean;
  strip: boolean;
  search: boolean;
  eventName: boolean;
  matched: boolean;
  offline: boolean;
}

/** The parts of the layout by the view flags and the mode. */
export function matchedLayout(f: MatchedFlags): MatchedLayout {
  const listView = f.internet && !f.requests;
  const host = f.mode === 'host';
  return {
    chatIcon: !f.requests,
    closeButton: f.requests && !f.friends && !f.invites && host,
    message: listView && !f.friends && !f.invites,
    deck: f.internet && f.requests && !f.friends && !f.invites,
    invitations: host && listView && f.invites,
    strip: f.strip,
    search: listView && f.friends && host,
    eventName: listView && f.friends && f.mode === 'partygoer',
    matched: !f.requests && f.friends,
    offline: !f.internet,
  };
}

/** The matched list's header by mode. */
export function matchedHeaderText(mode: string): string {
  return mode === 'host' ? 'Swipe left on your guests to learn more' : 'Swipe left on your host to learn more';
}
