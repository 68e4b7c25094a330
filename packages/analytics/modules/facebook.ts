/*
 * Forwards hub calls to the Facebook SDK once init has registered the object. SDK calls run inside
 * guardSdkCall, so a failure becomes a warning and the modules registered later still get the
 * call.
 */
import {
  logAppEvent,
  setAdvertiserTrackingEnabled,
  setUserData,
  type FacebookUserData,
} from '@platform/facebook';

import { _registerModule } from '../hub';
import type { EventParams, TrackEventOptions } from '../types';
import { guardSdkCall } from './guard';

export const MODULE_NAME = 'facebook';

const label = (operation: string) => `Facebook ${operation}`;

/** Facebook app events: the hub's events by their joined name, unchanged, and screen views. */
export const Facebook = {
  MODULE_NAME,

  init(): void {
    _registerModule(MODULE_NAME, Facebook);
  },

  trackScreenView(screenName: string): void {
    guardSdkCall(label('trackScreenView'), () => logAppEvent('navigate', { screenName }));
  },

  trackEvent(
    category: string,
    action: string,
    params?: EventParams | null,
    options?: TrackEventOptions,
  ): void {
    // The hub passes skipped events on as well, so the module has to look for its own name here.
    if (options?.skip?.includes(MODULE_NAME)) return;
    guardSdkCall(label('trackEvent'), () => logAppEvent(`${category}_${action}`, params ?? {}));
  },

  setATTStatus(granted: boolean): void {
    guardSdkCall(label('setATTStatus'), () => setAdvertiserTrackingEnabled(granted));
  },

  setUserData(userData: FacebookUserData): void {
    // The inner setUserData is the imported SDK function, not this method.
    guardSdkCall(label('setUserData'), () => setUserData(userData));
  },
};
