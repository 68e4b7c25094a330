// Opening the Chat screen on a chat of 20 and of 2,000 messages (time from the History row's
// press to the first drawn bubble, median), and the frame time while scrolling the long one.
// The long chat must stay close to the short one: the list draws only what is in view.
import { median, withPhonePage } from './browser.mjs';

const RUNS = 5;
const SIZES = [20, 2000];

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

/** Presses the History row and resolves with the ms until the first bubble is in the page. */
function pressRowAndTimeFirstBubble() {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const observer = new MutationObserver(() => {
      const bubble = '[data-testid="message-user"], [data-testid="message-assistant"]';
      if (document.querySelector('[data-testid="chat-screen"]')?.querySelector(bubble)) {
        observer.disconnect();
        resolve(performance.now() - startedAt);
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

export async function run({ url, chromium }) {
  const lines = [];
  await withPhonePage(chromium, async (newPage) => {
    for (const size of SIZES) {
      const identity = await userWithChat(url, size);
      const opens = [];
      let frames = [];
      for (let i = 0; i < RUNS; i += 1) {
        const { context, page } = await newPage();
        await context.addInitScript({ content: seed(identity) });
        await page.goto(`${url}/`);
        await page.locator('[data-testid="tab-history"]').click({ timeout: 20000 });
        await page.locator('[data-testid="history-row"]').waitFor({ timeout: 20000 });
        opens.push(await page.evaluate(pressRowAndTimeFirstBubble));
        if (i === 0 && size === SIZES[SIZES.length - 1]) {
          await page
            .locator('[data-testid="chat-screen"] [data-testid^="message-"]')
            .nth(10)
            .waitFor();
          frames = await page.evaluate(scrollFrames, 120);
        }
        await context.close();
      }
      lines.push(
        `chat of ${size} messages: first bubble ${median(opens).toFixed(0)} ms after the press (median of ${RUNS})`,
      );
      if (frames.length) {
        const sorted = [...frames].sort((a, b) => a - b);
        const p95 = sorted[Math.floor(sorted.length * 0.95)];
        lines.push(
          `scrolling the chat of ${size}: frame ${median(frames).toFixed(1)} ms median, ${p95.toFixed(1)} ms p95`,
        );
      }
    }
  });
  return lines;
}
