export { useAppDispatch, useAppSelector } from './store';
export { useAppState } from './use-app-state';
export { useDebounce } from './use-debounce';
export { useForegroundAction } from './use-foreground-action';
export { usePrevious } from './use-previous';
export { useUriObj } from './use-uri-obj';
export { useChatAnswers } from './use-chat-answers';
