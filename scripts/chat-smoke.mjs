// Signs in to the local services the way the web app does, starts a chat, sends a message and
// waits for the answer through `answers`; then signs in again as after a reload and finds the
// chat. Against running services: `node scripts/chat-smoke.mjs http://127.0.0.1:8080`; without
// an address it starts the services itself on a free port with a data folder of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServices } from './lib.mjs';

const POLL_MS = 1000;
/**
 * Checked only before each wait, so the last poll can go out about a second after this limit, and
 * a request already under way is not cut off.
 */
const GIVE_UP_MS = 20_000;

/**
 * A function rather than a bare throw, so that it can stand as an expression after ?? or in a
 * conditional.
 */
function fail(message) {
  throw new Error(message);
}

/** A request with the headers the app's client always sets. */
function client(base) {
  // Held per client, so two sign-ins never share a token; it stays empty until setToken, and the
  // token exchange itself goes out that way.
  let authorization = '';
  return {
    setToken(token) {
      authorization = `${token.token_type ?? ''} ${token.access_token ?? ''}`;
    },
    async request(method, url, body) {
      const response = await fetch(`${base}${url}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: authorization,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Read as text first: a failed reply can then be quoted whole whatever its format, and an
      // empty body gives undefined instead of a JSON parse error.
      const text = await response.text();
      if (!response.ok) fail(`${method} ${url} answered ${response.status}: ${text}`);
      return text ? JSON.parse(text) : undefined;
    },
  };
}

/**
 * Signs in in two steps: the identity reply's idToken is exchanged under /v1 for the token that
 * the returned client sends from then on. Without a refreshToken the body is an empty object.
 */
async function signIn(origin, refreshToken) {
  const response = await fetch(`${origin}/identity/anonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(refreshToken ? { refreshToken } : {}),
  });
  if (!response.ok) fail(`the identity service answered ${response.status}`);
  const user = await response.json();
  const api = client(`${origin}/v1`);
  api.setToken(await api.request('POST', '/auth/firebase', { token: user.idToken }));
  // A reply with a missing or empty refresh token keeps the one passed in.
  return { user: { ...user, refreshToken: user.refreshToken || refreshToken }, api };
}

async function smoke(origin) {
  const step = (text) => console.log(`[chat-smoke] ${text}`);

  const { user, api } = await signIn(origin);
  step(`signed in as ${user.uid}`);

  const profiles = await api.request('GET', '/chat/profiles');
  const profileId = profiles.data?.[0]?.id ?? fail('no chat profile');
  const started = await api.request('POST', '/chat/start', { ai_id: profileId });
  const chatId = started.data?.id ?? fail('the start gave no chat id');
  // The check after the reload looks for this title together with the chat id.
  await api.request('POST', `/chat/${encodeURIComponent(chatId)}/set-title`, {
    title: 'Smoke test',
  });
  const text = 'What is the tallest mountain in the Alps?';
  await api.request('POST', `/chat/${encodeURIComponent(chatId)}/add-message`, { message: text });
  step(`chat ${chatId} started; message sent`);

  const startedAt = Date.now();
  let answers = [];
  // An empty list means no answer yet, so polling goes on; a reply without a list fails at once.
  while (answers.length === 0) {
    if (Date.now() - startedAt > GIVE_UP_MS) fail(`no answer within ${GIVE_UP_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    const reply = await api.request('GET', `/chat/${encodeURIComponent(chatId)}/answers`);
    answers = Array.isArray(reply.data) ? reply.data : fail('an answers reply without a list');
  }
  step(`answer after ${Date.now() - startedAt} ms: ${answers.map((a) => a.message).join(' | ')}`);

  // The poll that got the answer must have used it up, so the same request now has to give an
  // empty list.
  const again = await api.request('GET', `/chat/${encodeURIComponent(chatId)}/answers`);
  if (again.data.length !== 0) fail('an answer was handed out twice');
  const history = await api.request('GET', `/chat/${encodeURIComponent(chatId)}/history`);
  // Exactly two entries are expected, the sent message first.
  if (history.data.length !== 2 || history.data[0].message !== text) {
    fail(`unexpected history: ${JSON.stringify(history.data)}`);
  }

  // Only the refresh token is carried over; the new client starts without the old authorization.
  const reloaded = await signIn(origin, user.refreshToken);
  if (reloaded.user.uid !== user.uid) fail('a reload signed in as another user');
  const chats = await reloaded.api.request('GET', '/chat/get-chats');
  if (!chats.data.some((chat) => chat.id === chatId && chat.title === 'Smoke test')) {
    fail('the chat is missing after a reload');
  }
  step('after a reload the same user finds the chat');
}

/**
 * The argument wins over the variable; an empty one leaves no origin, so the script starts its own
 * services.
 */
const given = process.argv[2] ?? process.env.CHAT_SMOKE_URL;
let services = null;
let dataDir = null;
try {
  // The request paths begin with a slash, so trailing ones are cut here.
  let origin = given?.replace(/\/+$/, '');
  if (!origin) {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-chat-smoke-'));
    services = await startServices({ dataDir });
    origin = services.url;
  }
  await smoke(origin);
  console.log('[chat-smoke] passed');
} catch (error) {
  console.error(`[chat-smoke] failed: ${error.message}`);
  // Sets the code without exiting, so the cleanup below still runs.
  process.exitCode = 1;
} finally {
  // The server is stopped before its data folder is removed; services is still null when an
  // address was given or the start failed.
  await services?.stop();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
}
