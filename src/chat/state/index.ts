export { ChatProvider, FIRST_PAGE } from './ChatProvider';
export { OUTSIDE_CHAT_PROVIDER, useChatContext } from './context';
export type { ChatGroupId, ChatSnapshot } from './context';
export { createId } from './createId';
export { chatReducer, INITIAL_CHAT_STATE, newestFirst, uniqueById } from './reducer';
export type { ChatAction, ChatGroup, ChatState } from './reducer';
export { useChatActions } from './useChatActions';
export { ConnectionStatus, MessageType } from '../socket/protocol';
