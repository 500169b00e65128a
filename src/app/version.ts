/** The app's own version, compared with the one the back end expects. */
export const APP_VERSION = '0.1.0';
