export { useAppDispatch, useAppSelector } from '@app/hooks';
