/**
 * Holds the route ids of the root stack and of the dashboard's tabs, merges them into one table
 * and derives the name unions from the values, so a new entry widens its union by itself. The id
 * "chat" belongs to the Browse tab, while the Chat screen is "ai-chat".
 */
export const StackRoutes = {
  Chat: 'ai-chat',
  Dashboard: 'dashboard',
  Debug: 'debug',
  DebugEvents: 'debug_events',
  Onboarding: 'onboarding',
  Settings: 'settings',
  Splash: 'splash',
  WebView: 'web_view',
} as const;

export const TabsRoutes = {
  Browse: 'chat',
  History: 'history',
} as const;

export const Routes = { ...StackRoutes, ...TabsRoutes } as const;

export type StackRouteName = (typeof StackRoutes)[keyof typeof StackRoutes];
export type TabsRouteName = (typeof TabsRoutes)[keyof typeof TabsRoutes];
export type RouteName = (typeof Routes)[keyof typeof Routes];
