/*
 * Checks the merged route table, and how the navigation helpers behave while no container is
 * mounted. Nothing here renders a navigator, so navigationRef stays unready throughout.
 */
import { getCurrentRouteName, goBack, navigate, navigationRef, replace } from './navigation-ref';
import { Routes, StackRoutes, TabsRoutes } from './routes';

describe('routes', () => {
  it('merge the eight stack routes and the two tabs, with no name twice', () => {
    expect(Object.keys(Routes)).toEqual([...Object.keys(StackRoutes), ...Object.keys(TabsRoutes)]);
    expect(Object.keys(Routes)).toHaveLength(10);
    // Different keys could still share one id; the set of values would then hold fewer than ten.
    expect(new Set(Object.values(Routes)).size).toBe(10);
    expect([Routes.Browse, Routes.Chat]).toEqual(['chat', 'ai-chat']);
  });
});

describe('navigationRef before the container mounts', () => {
  it('does nothing, raises nothing and logs nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate(Routes.Settings);
      goBack();
      replace(Routes.Dashboard, {});
    }).not.toThrow();
    expect(getCurrentRouteName()).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
