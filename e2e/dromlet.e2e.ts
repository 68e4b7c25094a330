/*
 * Checks what the app's event tracker delivers to the collector, from three sides: the events
 * stored under the page's install id, the requests in the log, and the queue the tracker keeps in
 * localStorage. The first test follows an ordinary journey and checks the order of its events and
 * the shape of its batches. The others disturb delivery, either by switching the collector's mode
 * over HTTP or by intercepting its event route in the browser. They start only after the start-up
 * events have arrived, so that the fault meets the events they cause themselves.
 */
import type { Page, Request, Route } from 'playwright-core';

import {
  baseUrl,
  byTestId,
  clearRequestLog,
  browserForFile,
  openPhone,
  requestLog,
} from './support/browser';
import {
  has,
  installId,
  names,
  storedEvents,
  waitForStored,
  type StoredEvent,
} from './support/collector';
import { completedOnboarding, seedSlices } from './support/storage';

const browser = browserForFile();

beforeEach(() => clearRequestLog());

// The mode lives in the service, not in the page, so it would outlast the test. The hook also runs
// after a failed test, which keeps a refusing or holding collector from spoiling the next one.
afterEach(() => setCollector({ failWith: null, hold: false }));

async function setCollector(mode: { failWith?: number | null; hold?: boolean }) {
  await fetch(`${baseUrl()}/__test/collector/mode`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mode),
  });
}

/**
 * Keeps the order of the events, so callers can compare positions and take the last entry as the
 * latest screen recorded.
 */
const screenViews = (events: StoredEvent[]) =>
  events
    .filter((event) => event.event_name === 'navigation')
    .map((event) => event.event_params.screenName);

/** The stored texts of the queued items (each under "@RN_DROMLT/" and its key). */
const queuedItems = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('@RN_DROMLT/'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );

/**
 * Waits until the queue is empty: no item left, and the key list, kept in parts
 * ("@RN_DROMLT_KEYS", then "@RN_DROMLT_KEYS/1"...), names none.
 */
const queueEmptied = (page: Page) =>
  page.waitForFunction(() =>
    Object.keys(localStorage).every((key) =>
      key === '@RN_DROMLT_KEYS' || key.startsWith('@RN_DROMLT_KEYS/')
        ? localStorage.getItem(key) === '[]'
        : !key.startsWith('@RN_DROMLT/'),
    ),
  );

/**
 * The order counts: it is compared with the key order of the parsed bodies, which for names like
 * these is the order in which they were written.
 */
const COMMON_FIELDS = [
  'platform',
  'idft',
  'idfa',
  'idfv',
  'adjust_uid',
  'app_version',
  'os_version',
  'sdk_version',
];

/**
 * Walks the onboarding by its "Continue" buttons; false when this build has no onboarding
 * pages to walk.
 */
async function walkOnboarding(page: Page): Promise<boolean> {
  // The splash screen has to go first. Otherwise the three seconds below would run while the app
  // is still starting, and a slow start would pass for a build without onboarding.
  await byTestId(page, 'splash-screen').waitFor({ state: 'detached', timeout: 15000 });
  const next = page.getByRole('button', { name: 'Continue' });
  // The two handlers turn the wait into a yes or no, so a button that never shows gives false
  // instead of failing the test.
  const shown = await next
    .first()
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  if (!shown) return false;
  // Three presses match the events expected later: the first leaves "welcome", the second moves to
  // slide "step_2", and the third leaves "slides".
  for (let press = 0; press < 3; press += 1) {
    await next.first().click();
    // The next page's button has the same name, so there is nothing distinct to wait for; the
    // pause lets the page change before the next press.
    await page.waitForTimeout(400);
  }
  return true;
}

/** A returning user on the Browse tab whose start-up events the collector already has. */
async function startedPhone() {
  const { page, context } = await openPhone(browser(), {
    prepare: (ctx) => seedSlices(ctx, completedOnboarding),
  });
  await byTestId(page, 'browse-chips').waitFor({ timeout: 15000 });
  // The collector's stored events are looked up by this id, which tells this page's events from
  // those of other tests.
  const idft = await installId(page);
  await waitForStored(idft, has('app_init_start'), 'the start-up events');
  return { page, context, idft };
}

/** Waits until the collector was asked to take an event of that name. */
async function waitForAttempt(name: string) {
  const until = Date.now() + 15000;
  // Reads the log rather than the stored events, since a refused batch appears only there. The URL
  // is compared first because a user-property batch has no `events` list to search.
  const asked = async () =>
    (await requestLog()).some(
      (request) =>
        request.url === '/collector/event' &&
        names((request.body as { events: StoredEvent[] }).events).includes(name),
    );
  while (!(await asked())) {
    if (Date.now() > until) throw new Error(`the tracker never sent ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the Dromlet collector sees the app', () => {
  it('gets the onboarding events, the screen views and "chat_open", in order, with the common fields first', async () => {
    let phone = await openPhone(browser());
    const walked = await walkOnboarding(phone.page);
    if (!walked) {
      console.warn(
        'The onboarding pages are not in this build: its events are not checked. ' +
          'The rest of the journey starts from a completed onboarding.',
      );
      await phone.context.close();
      // The abandoned page had an install id of its own. Its batches would fail the check below
      // that each logged batch carries the current `idft`.
      await clearRequestLog();
      phone = await openPhone(browser(), {
        prepare: (ctx) => seedSlices(ctx, completedOnboarding),
      });
    }
    const { page, context, errors } = phone;

    const browseField = byTestId(page, 'message-input-field').first();
    await browseField.waitFor({ timeout: 15000 });
    await browseField.fill('What is a comet?');
    await byTestId(page, 'message-input-send').first().click();
    await byTestId(page, 'chat-screen').waitFor();

    const idft = await installId(page);
    // The event and the screen view need not come in the same batch, so the wait ends only when
    // both are stored.
    const events = await waitForStored(
      idft,
      (stored) => has('chat_open')(stored) && screenViews(stored).includes('ai-chat'),
      '"chat_open" and the Chat screen view',
    );
    const sent = names(events);

    if (walked) {
      const onboarding = events
        .filter((event) => event.event_name.startsWith('onboarding_'))
        .map((event) => [event.event_name, event.event_params.name]);
      // The whole list is compared, so a repeated or additional onboarding event fails the test as
      // well as a missing one.
      expect(onboarding).toEqual([
        ['onboarding_step_open', 'welcome'],
        ['onboarding_step_click', 'welcome'],
        ['onboarding_step_open', 'slides'],
        ['onboarding_next_slide_click', 'step_2'],
        ['onboarding_step_click', 'slides'],
      ]);
      expect(sent.indexOf('onboarding_step_click')).toBeLessThan(sent.indexOf('chat_open'));
      expect(screenViews(events)[0]).toBe('onboarding');
    }

    // Route changes arrive as screen views, in the order they happened: the Browse tab, then
    // the Chat screen.
    const views = screenViews(events);
    // "chat" is the Browse tab here and "ai-chat" the Chat screen. The first check is needed
    // because a missing "chat" gives -1, and the second would then pass for any position of
    // "ai-chat".
    expect(views.indexOf('chat')).toBeGreaterThanOrEqual(0);
    expect(views.indexOf('ai-chat')).toBeGreaterThan(views.indexOf('chat'));
    expect(sent.indexOf('app_init_start')).toBeGreaterThanOrEqual(0);
    const chatOpen = events.find((event) => event.event_name === 'chat_open')!;
    expect(chatOpen.event_params).toMatchObject({
      session_number: expect.any(String),
      retention_day: expect.any(String),
    });
    // The order of recording is the order of arrival.
    const times = events.map((event) => event.event_time_ms);
    // `sort` works in place, so it gets a copy; without it the list would be compared with itself.
    // Events with equal times pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));

    // Every batch leads with the common fields, in their order; the browser names itself.
    const batches = (await requestLog()).filter(
      (request) => request.method === 'POST' && request.url.startsWith('/collector/'),
    );
    // With no batches the loop below would check nothing and still pass.
    expect(batches.length).toBeGreaterThan(0);
    for (const batch of batches) {
      const body = batch.body as Record<string, unknown>;
      const last = batch.url === '/collector/event' ? 'events' : 'user_properties';
      expect(Object.keys(body)).toEqual([...COMMON_FIELDS, last]);
      expect(body).toMatchObject({ platform: 'web', idft, sdk_version: '7.0.0' });
      expect(batch.headers.authorization).toMatch(/^Bearer/);
    }
    const properties = batches.find((batch) => batch.url === '/collector/user-property');
    expect((properties?.body as { user_properties: object }).user_properties).toMatchObject({
      __sdk_version__: '7.0.0',
      __last_session__: expect.any(String),
    });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the events queued while the collector fails, and delivers each once after a reload', async () => {
    const { page, context, idft } = await startedPhone();

    await setCollector({ failWith: 500 });
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    // The tracker tried, the collector refused, and the events wait in the queue.
    await waitForAttempt('history_page_open');
    // The log shows that the request arrived, not that the page has dealt with the refusal, so the
    // tracker gets a moment before its queue is read.
    await page.waitForTimeout(300);
    const queued = await queuedItems(page);
    expect(queued.some((item) => item.includes('"history_page_open"'))).toBe(true);
    // Had the collector stored the event despite the 500, its arrival after the reload would prove
    // nothing.
    expect(has('history_page_open')(await storedEvents(idft))).toBe(false);

    await setCollector({ failWith: null });
    // The new page has no memory of the failed send; it can only find the events in the stored
    // queue.
    await page.reload();
    const events = await waitForStored(idft, has('history_page_open'), '"history_page_open"');
    await queueEmptied(page);

    const arrived = events.map((event) => `${event.event_name}@${event.event_time_ms}`);
    // Name and time together identify an event. If one of five had come twice, the set would hold
    // four entries and the sizes would differ.
    expect(new Set(arrived).size).toBe(arrived.length);
    await context.close();
  });

  it('sends a batch again after a reload that cut its send short, and loses none', async () => {
    const { page, context, idft } = await startedPhone();

    // The collector stores the batch but holds its answer; the page goes before it comes.
    await setCollector({ hold: true });
    await byTestId(page, 'tab-history').click();
    // Stored but not yet answered is the state this test needs: the collector has the event, while
    // the tracker has had no confirmation.
    const taken = await waitForStored(idft, has('history_page_open'), '"history_page_open"');
    const batch = taken.find((event) => event.event_name === 'history_page_open')!;
    await page.reload();
    // The hold ends only after the reload. Ended earlier, the answer could reach the old page, and
    // there would be no reason to send the batch again.
    await setCollector({ hold: false });

    const events = await waitForStored(
      idft,
      (stored) => stored.filter((event) => event.event_name === 'history_page_open').length >= 2,
      'the batch a second time',
    );
    const copies = events.filter((event) => event.event_name === 'history_page_open');
    // The same time on both copies shows one recorded event sent twice, not a second visit to
    // History. The price of losing nothing is that the collector can receive a batch more than
    // once.
    expect(copies.map((event) => event.event_time_ms)).toEqual([
      batch.event_time_ms,
      batch.event_time_ms,
    ]);
    await queueEmptied(page);
    await context.close();
  });

  // Has its own limit of 120 seconds, as it sits through the 30 second timeout and the repeated
  // send.
  it('gives up a request the collector never answers after 30 s, and the later events arrive', async () => {
    const { page, context, idft } = await startedPhone();

    // The collector takes in the next event batch and never answers it.
    let held: Request | null = null;
    let heldAt = 0;
    // Returning without continuing or fulfilling the route leaves the request pending. Only the
    // first one is held; later ones, the repeat included, go through.
    await context.route('**/collector/event', (route: Route) => {
      if (held === null) {
        held = route.request();
        heldAt = Date.now();
        return;
      }
      return route.continue();
    });
    // Listens before the press that causes the request, so the failure cannot be missed, and
    // reacts only to the held request, not to other failures.
    const failed = new Promise<string>((resolve) =>
      page.on('requestfailed', (request) => {
        if (request === held) resolve(request.failure()?.errorText ?? '');
      }),
    );
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    // Gives the History events time to leave in the held batch before the next screen view is
    // recorded.
    await page.waitForTimeout(2000);
    await byTestId(page, 'tab-chat').click();
    await byTestId(page, 'browse-chips').waitFor();

    // The last screen view is compared because "chat" may already be among the start-up events.
    // The limit of 60 seconds leaves room for the 30 seconds that the hung request takes.
    const events = await waitForStored(
      idft,
      (stored) => has('history_page_open')(stored) && screenViews(stored).at(-1) === 'chat',
      '"history_page_open" and the later screen view, after the hung request',
      60_000,
    );
    // The page aborted the hung request once its time was up, then sent its batch again.
    expect(await failed).toMatch(/abort/i);
    expect(Date.now() - heldAt).toBeGreaterThanOrEqual(30_000);
    const opened = events.filter((event) => event.event_name === 'history_page_open');
    // One copy, not two as after the reload: the held request was stopped in the browser and never
    // reached the collector.
    expect(opened).toHaveLength(1);
    await queueEmptied(page);
    await context.close();
  }, 120_000);

  it('drops only the event of a batch the collector refuses with 400, and the others arrive', async () => {
    const { page, context, idft } = await startedPhone();

    // The collector refuses every body that holds "history_page_open".
    let refused = 0;
    // The refusal is made in the browser, so a refused body does not reach the collector, while
    // batches without the event pass through to it.
    await context.route('**/collector/event', (route: Route) => {
      const body = route.request().postDataJSON() as { events: StoredEvent[] };
      if (!names(body.events).includes('history_page_open')) return route.continue();
      refused += 1;
      return route.fulfill({
        status: 400,
        json: { error: 'bad_request', message: 'an event is refused' },
      });
    });
    await byTestId(page, 'tab-history').click();
    await byTestId(page, 'no-chats-picture').waitFor();
    await page.waitForTimeout(1000);
    await byTestId(page, 'tab-chat').click();
    await byTestId(page, 'browse-chips').waitFor();

    const events = await waitForStored(
      idft,
      (stored) => screenViews(stored).includes('history') && screenViews(stored).at(-1) === 'chat',
      'the screen views around the refused event',
    );
    // No exact count is expected, since the event may be refused more than once before it is
    // dropped.
    expect(refused).toBeGreaterThanOrEqual(1);
    expect(has('history_page_open')(events)).toBe(false);
    // Refused for good: dropped from the queue and not tried again.
    await queueEmptied(page);
    const refusals = refused;
    // A further try would raise the counter during this pause.
    await page.waitForTimeout(2000);
    expect(refused).toBe(refusals);
    await context.close();
  });
});
