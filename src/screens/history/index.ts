export { History } from './History';
export { ChatItem, type ChatItemProps } from './ChatItem';
