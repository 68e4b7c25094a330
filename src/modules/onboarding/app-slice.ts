export { setFirstSessionNumber } from '@app/store/app';
