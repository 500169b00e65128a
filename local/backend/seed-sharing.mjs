// The messages to the maker that the local back end starts with: Thandi (201, the local Facebook
// profile) has one the maker answered, so the feedback list shows both kinds of card once she
// sends one of her own.
const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);

export const feedback = [
  {
    CF_ID: '1',
    CF_C_ID: '201',
    CF_TITLE: '<b>Suggestions</b>',
    CF_ISSUE: 'Could the app have a dark mode for late nights?',
    CF_DETAILS: 'Could the app have a dark mode for late nights?\nThe white screen is bright in a club.\n\nthandi.mokoena@example.test',
    CF_IMAGE: '',
    CF_CREATED: nowSeconds - 5 * DAY,
    CF_RESPONSE: 'Thanks Thandi!\nA dark mode is on our list for the next release.',
    CF_MODIFIED: nowSeconds - 2 * DAY,
  },
];
