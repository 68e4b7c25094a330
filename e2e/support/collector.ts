/*
 * Reads back the analytics events that the test collector stored, so that a browser journey can
 * wait for what it expects. The endpoint's reply is narrowed to one install id, which the page
 * writes to localStorage. Waiting then polls that read until a predicate over the stored events
 * holds.
 */
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

export interface StoredEvent {
  batch: number;
  idft: string;
  platform: string;
  event_name: string;
  event_time_ms: number;
  event_params: Record<string, unknown>;
}

/** What the collector stored for this install, in the order it arrived. */
export async function storedEvents(idft: string): Promise<StoredEvent[]> {
  const reply = await fetch(`${baseUrl()}/__test/collector/events`);
  const { events } = (await reply.json()) as { events: StoredEvent[] };
  return events.filter((event) => event.idft === idft);
}

export const names = (events: StoredEvent[]) => events.map((event) => event.event_name);
export const has = (name: string) => (events: StoredEvent[]) => names(events).includes(name);

export async function waitForStored(
  idft: string,
  done: (events: StoredEvent[]) => boolean,
  what: string,
  timeoutMs = 15000,
): Promise<StoredEvent[]> {
  // The predicate runs before the deadline is checked, so even a timeout of 0 reads once, and
  // events that arrive with a late reply still count.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const events = await storedEvents(idft);
    if (done(events)) return events;
    if (Date.now() > until) {
      throw new Error(`the collector never got ${what}; it has ${JSON.stringify(names(events))}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The install id the page made, once it has made one. */
export const installId = (page: Page) =>
  page
    .waitForFunction(() => localStorage.getItem('@QEDS/IDFT'))
    .then(async (handle) => {
      const id = await handle.jsonValue();
      return String(id);
    });
