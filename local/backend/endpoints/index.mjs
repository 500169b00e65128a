// REST endpoints of the local back end: POST /zuvo-app-api/api/<name>.
// Each entry is `name: async (body, ctx) => answer`, where body is the parsed JSON request and
// ctx is { state, settings, stack }; the answer is sent back as JSON (an ApiAnswer).
// Add an endpoint by writing its module in this folder and listing it here.
import { changeMode } from './change-mode.mjs';
import { checkInEvent, getComments, getEvent, getInterested, submitComment } from './chats-events.mjs';
import { readMessages, storeMessages, unreadMessages } from './chats.mjs';
import { deleteEvent, submitEvent, updateEventImage } from './events.mjs';
import { getEventsForZuvoUsers, getFriendsForZuvoUsers, partySwipesCollected, zuvoSwipesCollected } from './home-deck.mjs';
import {
  completeUpdate,
  intialiseSession,
  pushUpdate,
  sessionUpdate,
  storeCurrentLocation,
  updateVersion,
} from './home-session.mjs';
import { getFeedback, submitFeedback } from './feedback.mjs';
import { submitEventHosting, updateHostSettings } from './hosting.mjs';
import { getEvents } from './host-events.mjs';
import { getZuvoUsersForHosts, hostSwipesCollected } from './host-deck.mjs';
import { made_it, updateImage } from './profile.mjs';
import { updateVedozAduvDb, updateZorizAdizDb } from './premium.mjs';
import { deleting, updateZuvoEdits, updateZuvoSettings } from './settings.mjs';
import { signin } from './signin.mjs';
import { temp_delete } from './signin-email.mjs';
import { socialSharing } from './sharing.mjs';
import { verifying } from './verifying.mjs';
import { getRequested, hostMatchRequest, partyMatchRequest, zuvoMatchRequest } from './request-deck.mjs';
import { getAttended, getHosted, getUser } from './user-profile.mjs';

export const endpoints = {
  changeMode,
  intialiseSession,
  pushUpdate,
  updateVersion,
  storeCurrentLocation,
  sessionUpdate,
  completeUpdate,
  getFriendsForZuvoUsers,
  getEventsForZuvoUsers,
  zuvoSwipesCollected,
  partySwipesCollected,
  signin,
  made_it,
  updateImage,
  temp_delete,
  verifying,
  unreadMessages,
  storeMessages,
  readMessages,
  submitEvent,
  deleteEvent,
  updateEventImage,
  socialSharing,
  submitFeedback,
  getFeedback,
  getEvents,
  getZuvoUsersForHosts,
  hostSwipesCollected,
  updateZuvoSettings,
  updateZuvoEdits,
  deleting,
  getEvents,
  updateHostSettings,
  submitEventHosting,
  updateVedozAduvDb,
  updateZorizAdizDb,
  getInterested,
  getEvent,
  getComments,
  checkInEvent,
  submitComment,
  getRequested,
  zuvoMatchRequest,
  partyMatchRequest,
  hostMatchRequest,
  getUser,
  getAttended,
  getHosted,
};
