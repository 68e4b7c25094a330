// Opening the Chat screen from its History row on a chat of 20 and of 2,000 messages: the time
// from the press until the first bubble is in the page and until it is painted (the frame
// after it), each on a cold page, the two sizes interleaved run by run so that both see the
// same machine. Two cases: the chat reopened (an earlier visit of this browser stored its
// messages) and the chat opened for the first time on this browser (only the backend has its
// messages). The long chat must open as fast as the short one: the list draws only what is in
// view, and a reopened chat shows what is stored without waiting for the history reply. Also
// the frame time while scrolling the long one.
import { figure } from '../scripts/bench-figures.mjs';
import { median, withPhonePage } from './browser.mjs';

const RUNS = 7;
const SHORT = 20;
const LONG = 2000;
const GOAL = 1.1;

async function call(origin, method, url, body, token) {
  const response = await fetch(`${origin}${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: token ?? '',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return response.json();
}

/** A user of the local services with one chat of `size` messages (half of them answers). */
async function userWithChat(origin, size) {
  const user = await call(origin, 'POST', '/identity/anonymous', {});
  const token = await call(origin, 'POST', '/v1/auth/firebase', { token: user.idToken });
  const auth = `${token.token_type} ${token.access_token}`;
  const profiles = await call(origin, 'GET', '/v1/chat/profiles', undefined, auth);
  const chat = await call(origin, 'POST', '/v1/chat/start', { ai_id: profiles.data[0].id }, auth);
  const id = chat.data.id;
  await call(origin, 'POST', `/v1/chat/${id}/set-title`, { title: `Chat of ${size}` }, auth);
  for (let i = 0; i < size / 2; i += 1) {
    await call(
      origin,
      'POST',
      `/v1/chat/${id}/add-message`,
      { message: `Message number ${i}` },
      auth,
    );
  }
  // Let every answer fall due, then take them so that they join the history.
  await new Promise((resolve) => setTimeout(resolve, 1700));
  await call(origin, 'GET', `/v1/chat/${id}/answers`, undefined, auth);
  return { uid: user.uid, refreshToken: user.refreshToken };
}

const seed = (identity) => `
  localStorage.setItem('quorvel.web.identity', ${JSON.stringify(JSON.stringify(identity))});
  localStorage.setItem('persist:onboarding', ${JSON.stringify(
    JSON.stringify({
      flow: JSON.stringify(['welcome', 'slides']),
      flowCompleted: 'true',
      initCompleted: 'true',
      step: JSON.stringify('slides'),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  )});`;

/**
 * Presses the History row; resolves with the ms until the first bubble is in the page, and
 * until the frame that holds it has been painted.
 */
function pressRowAndTimeFirstBubble() {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const observer = new MutationObserver(() => {
      const bubble = '[data-testid="message-user"], [data-testid="message-assistant"]';
      if (document.querySelector('[data-testid="chat-screen"]')?.querySelector(bubble)) {
        observer.disconnect();
        const inPage = performance.now() - startedAt;
        // The next frame's callbacks run before its paint; a task posted from them runs after.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve({ inPage, painted: performance.now() - startedAt });
          channel.port2.postMessage(null);
        });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="history-row"]').click();
  });
}

/** Scrolls the message list for `frames` frames and gives each frame's duration. */
function scrollFrames(frames) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    const durations = [];
    let last = performance.now();
    let step = 0;
    const tick = (now) => {
      durations.push(now - last);
      last = now;
      list.scrollTop += 60;
      step += 1;
      if (step < frames) requestAnimationFrame(tick);
      else resolve(durations.slice(1));
    };
    requestAnimationFrame(tick);
  });
}

/** Loads the app on `page` (a cold page) and times the opening of the chat from History. */
async function openFromHistory(page, url) {
  await page.goto(`${url}/`);
  await page.locator('[data-testid="tab-history"]').click({ timeout: 30000 });
  await page.locator('[data-testid="history-row"]').waitFor({ timeout: 30000 });
  return page.evaluate(pressRowAndTimeFirstBubble);
}

/** The medians of one case and measure, and their ratio as a figure against the goal. */
const ratioLines = (label, short, long, field) => {
  const a = median(short.map((run) => run[field]));
  const b = median(long.map((run) => run[field]));
  const measure = field === 'painted' ? 'first bubble painted' : 'first bubble in the page';
  return [
    `  ${label}, ${measure}: ${SHORT} messages ${a.toFixed(0)} ms, ${LONG} messages ${b.toFixed(0)} ms (medians of ${RUNS})`,
    figure({
      name: `chat open, ${label}, ${measure}: ratio ${LONG.toLocaleString('en')} / ${SHORT} messages`,
      value: Number((b / a).toFixed(2)),
      unit: ' x',
      goal: { atMost: GOAL },
    }),
  ];
};

export async function run({ url, chromium }) {
  const lines = ['chat open from History (cold page each run, sizes interleaved):'];
  const identities = {
    [SHORT]: await userWithChat(url, SHORT),
    [LONG]: await userWithChat(url, LONG),
  };
  await withPhonePage(chromium, async (newPage) => {
    // Reopened: one browser per size whose storage keeps what a first visit stored.
    const visited = {};
    for (const size of [SHORT, LONG]) {
      const { context, page } = await newPage();
      await context.addInitScript({ content: seed(identities[size]) });
      const history = page.waitForResponse((response) => response.url().endsWith('/history'), {
        timeout: 60000,
      });
      await openFromHistory(page, url);
      await history;
      // The chat's writes are gathered for a second; closing the page writes what is held.
      await page.waitForTimeout(1500);
      await page.close();
      visited[size] = context;
    }
    const reopened = { [SHORT]: [], [LONG]: [] };
    const firstOpen = { [SHORT]: [], [LONG]: [] };
    let frames = [];
    for (let i = 0; i < RUNS; i += 1) {
      // ABBA order, so that neither size always comes first.
      const order = i % 2 ? [LONG, SHORT] : [SHORT, LONG];
      for (const size of order) {
        const page = await visited[size].newPage();
        reopened[size].push(await openFromHistory(page, url));
        if (i === 0 && size === LONG) {
          await page
            .locator('[data-testid="chat-screen"] [data-testid^="message-"]')
            .nth(10)
            .waitFor();
          frames = await page.evaluate(scrollFrames, 120);
        }
        await page.close();
      }
      for (const size of order) {
        const { context, page } = await newPage();
        await context.addInitScript({ content: seed(identities[size]) });
        firstOpen[size].push(await openFromHistory(page, url));
        await context.close();
      }
    }
    for (const context of Object.values(visited)) await context.close();

    lines.push(
      ...ratioLines('reopened', reopened[SHORT], reopened[LONG], 'painted'),
      ...ratioLines('reopened', reopened[SHORT], reopened[LONG], 'inPage'),
      ...ratioLines('first open on this browser', firstOpen[SHORT], firstOpen[LONG], 'painted'),
      ...ratioLines('first open on this browser', firstOpen[SHORT], firstOpen[LONG], 'inPage'),
    );
    if (frames.length) {
      const sorted = [...frames].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)];
      lines.push(
        `  scrolling the chat of ${LONG}: frame ${median(frames).toFixed(1)} ms median, ${p95.toFixed(1)} ms p95`,
      );
    }
  });
  return lines;
}
