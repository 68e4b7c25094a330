export { Chat } from './Chat';
export { Message, type MessageProps } from './Message';
export { Typing, type TypingProps } from './Typing';
export { ChatPlaces, type ChatPlace, type ChatRouteParams } from './types';
