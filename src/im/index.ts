/**
 * Private messaging. This entry is light: the runtime (MQTT client, SQLite, decoding worker) is
 * loaded on first use, and the listeners registered through this entry are fed once it runs.
 *
 *   connectMessaging(login)                   after sign-in and at start-up with a stored session
 *   logoutMessaging()                         closes the link and the store (part of the log-out)
 *   subscribeRoomTopics(hostUid) / unsubscribeRoomTopics(hostUid)
 *   publishRoomChat(hostUid, json)            the room chat, on "live/<hostUid>/pub/<uid>"
 *   onRoomMessage((m) => …)                   decoded room messages (broadcast and unicast)
 *   acquireActivity(id) / releaseActivity(id) / onActivityMessage((m) => …)
 *   onMessagingConnected((up) => …) / onAppEvent((e) => …) / onMessagingKick((clientId) => …)
 *   configureMessagingUpload(uploadFile)      the media upload of image and voice messages
 *   loadMessaging()                           the runtime: the message service, history, records
 */
export * from "./enums";

export {
  acquireActivity,
  configureMessagingUpload,
  connectMessaging,
  isMessagingConnected,
  loadMessaging,
  logoutMessaging,
  onActivityMessage,
  onAppEvent,
  onMessagingConnected,
  onMessagingKick,
  onRoomMessage,
  publishRoomChat,
  releaseActivity,
  setMessagingIdentity,
  subscribeRoomTopics,
  unsubscribeRoomTopics,
} from "./messaging";

/** The message pages (conversation list, chat page), loaded with their first route. */
export const loadMessagePages = () => import("./pages");
