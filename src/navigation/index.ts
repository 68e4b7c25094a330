export { AndroidBackHandler } from './AndroidBackHandler';
export { AppStatusBar } from './AppStatusBar';
export { goBack, navigate, navigationRef, replace } from './navigation-ref';
export { RootNavigator } from './RootNavigator';
export { Routes, StackRoutes, TabsRoutes } from './routes';
