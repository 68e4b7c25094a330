export type { EventCounters, SkadConversionRule } from '@torvik/remote-config/types';

/** What the conversions endpoint knows of this install: event name to its revenue. */
export type ServerEvents = Record<string, { revenue: number }>;
