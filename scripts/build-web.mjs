/*
 * Brings node_modules up to date first, since the build's tools run from there.
 */
import { buildWeb, ensureInstall } from './lib.mjs';

ensureInstall();
buildWeb();
