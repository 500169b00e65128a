/* The texts and timings of the home tab's start-up. */

/** The status text of a failed start-up step; the step's number follows it. */
export const NO_DATA_TEXT = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
/**
 * Counted from the start of the Firebase sign-in. If `fire_login` is still false by then, the
 * overlay goes and step "5" is shown; the sign-in itself is not cancelled and may still finish
 * later.
 */
export const FIREBASE_GUARD_MS = 5000;
/**
 * How long a first back press counts. A second press 1900 ms later leaves the app; one 2100 ms
 * later only shows the toast again and opens a new window.
 */
export const EXIT_WINDOW_MS = 2000;

export const LOCATION_OFF_TEXT = 'Turn your location on to get the full Zuvo experience.';
export const FILL_YOU_IN_TEXT = "Let's fill you in on what's happening around you.";
export const LOCATION_WHY_TITLE = 'Why does Zuvo need access to your location';
export const LOCATION_WHY_START =
  'To notify you of all parties happening nearby you and to enable hosts to invite you to their events. <br><br>Go ahead and manually enable your Location Permissions.';

export const CHOOSE_MODE_TITLE = 'Next, choose a mode';
export const CHOOSE_MODE_START =
  'You can either <br><br>1. Look for friends to go to events with <br><br>2. Search for events nearby <br><br> 3. Or host an event and invite people over';
/**
 * Differs from `CHOOSE_MODE_START` only in the first choice: "go partying with" in place of "go to
 * events with".
 */
export const CHOOSE_MODE_ENTRY =
  'You can either <br><br>1. Look for friends to go partying with <br><br>2. Search for events nearby <br><br> 3. Or host an event and invite people over';

export const UPDATE_TITLE = 'New version available';
export const UPDATE_TEXT = 'Get access to the latest features by updating Zuvo in the app store. Update now?';
export const OFFENSIVE_TITLE = 'Inappropriate content';
export const OFFENSIVE_TEXT =
  'Some of the content on your profile was found to be inappropriate and may be removed. Please keep your pictures and texts within our guidelines.';
export const IMAGE_REMOVED_TITLE = 'Image removed';
export const IMAGE_REMOVED_TEXT = 'One of your images was removed because it was too graphic.';
