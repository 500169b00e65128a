// Ionic's page transition for Material Design mode, as a module of its own to be loaded ahead.
export { mdTransitionAnimation as pageTransition } from '@ionic/core/components';
