export { replace, Routes } from '@app/navigation/navigation-ref';
