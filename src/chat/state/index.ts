export { ChatProvider, UNSENT_AFTER_MS } from './ChatProvider';
export { OUTSIDE_CHAT_PROVIDER, useChatContext } from './context';
export type { ChatGroupId, ChatSnapshot } from './context';
export { createId } from './createId';
export { chatReducer, INITIAL_CHAT_STATE, mergeMessages, newestFirst, uniqueById } from './reducer';
export { isStored, PAGE_OVERLAP, PAGE_SIZE, serverOrder } from './paging';
export type { ChatAction, ChatGroup, ChatState } from './reducer';
export { useChatActions } from './useChatActions';
export { ConnectionStatus, MessageType } from '../socket/protocol';
