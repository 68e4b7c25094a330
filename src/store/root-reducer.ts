/*
 * Joins the slice reducers into the one reducer of the store; the key given here, not the slice's
 * own name, is where its state is found.
 */
import { combineReducers } from '@reduxjs/toolkit';

import analytics from '@app/modules/analytics/slice';
import onboarding from '@app/modules/onboarding/slice';
import vantrel from '@app/modules/remote-config/slice';
import i18n from '@app/i18n/slice';

import ai from './ai';
import app from './app';
import notifications from './notifications';
import rateUs from './rate-us';

// The order of the keys is the order of RootState.
export const rootReducer = combineReducers({
  analytics,
  app,
  i18n,
  vantrel,
  notifications,
  onboarding,
  rateUs,
  ai,
});

/**
 * Derived from the reducer, so a slice mounted above enters the type by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
