// The chats tab's seed: each account's count of unread messages (by C_ID). Accounts not listed
// have none. People of this part of the seed take ids 300-399, events 600-699.
export const unreadCounts = {
  201: 2,
  101: 0,
};
