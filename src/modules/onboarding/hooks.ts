export { useAppDispatch, useAppSelector, useAppState, useForegroundAction } from '@app/hooks';
