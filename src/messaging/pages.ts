// The messaging area's screens, loaded together the first time one of them is shown: they share most of
// their code, and one chunk keeps the start-up code's table of lazy chunks short.
export { default as Messages } from './hub/Messages';
export { default as SystemMessages } from './system/SystemMessages';
export { default as PublicChat } from './public/PublicChat';
export { default as PrivateChat } from './private/PrivateChat';
export { default as PrivateChatMini } from './private/PrivateChatMini';
