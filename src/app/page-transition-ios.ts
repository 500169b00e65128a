// Ionic's page transition for iOS mode, as a module of its own to be loaded ahead.
export { iosTransitionAnimation as pageTransition } from '@ionic/core/components';
