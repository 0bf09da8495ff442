export { PushSession, usePushSetup } from './PushSession';
export {
  handleNotificationNavigation,
  initPushNotifications,
  notificationRoute,
  PUSH_USER_ID_KEY,
  removePushListeners,
  sendTokenToServer,
  setupPushNotifications,
  type Navigate,
} from './pushNotifications';
