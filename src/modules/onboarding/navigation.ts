export { replace, Routes } from '@app/navigation/navigation-ref';
export { focusShownScreen } from '@app/navigation/screen-focus';
