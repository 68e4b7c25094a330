import type { BrowserContext, Route } from 'playwright-core';

import { baseUrl } from './browser';

/** The ways a service fails a phone on a poor network. */
export const FaultKinds = {
  Refused: 'refused',
  ServerError: '500',
  NotJson: 'non-JSON',
  Unauthorized: '401',
  Late: '10 s late',
} as const;

export type FaultKind = (typeof FaultKinds)[keyof typeof FaultKinds];

export const LATE_MS = 10_000;

async function fail(route: Route, kind: FaultKind, wait: (ms: number) => Promise<void>) {
  switch (kind) {
    case FaultKinds.Refused:
      return route.abort('connectionrefused');
    case FaultKinds.ServerError:
      return route.fulfill({ status: 500, json: { error: 'internal' } });
    case FaultKinds.NotJson:
      // A proxy's or a captive portal's page, with a success status.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Sign in</html>' });
    case FaultKinds.Unauthorized:
      return route.fulfill({ status: 401, json: { error: 'unauthorized' } });
    case FaultKinds.Late:
      await wait(LATE_MS);
      // The page may have moved on (or closed) meanwhile.
      return route.continue().catch(() => undefined);
  }
}

/**
 * Makes the requests whose address matches `pattern` fail in that way, until the returned
 * function lifts the fault. A late request still held then goes on at once.
 */
export async function injectFault(
  context: BrowserContext,
  pattern: string,
  kind: FaultKind,
): Promise<() => Promise<void>> {
  const held = new Set<() => void>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });
  const handler = (route: Route) => fail(route, kind, wait);
  await context.route(pattern, handler);
  return async () => {
    await context.unroute(pattern, handler);
    held.forEach((release) => release());
  };
}

/** The app's requests of one kind, by their path under the services. */
export const Paths = {
  identity: '**/identity/anonymous',
  signIn: '**/v1/auth/firebase',
  chatList: '**/v1/chat/get-chats',
  history: '**/v1/chat/*/history',
  send: '**/v1/chat/*/add-message',
  answers: '**/v1/chat/*/answers',
};

async function post(path: string, body: unknown, token?: string) {
  const reply = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * A user of an earlier start, made the way the app makes one: an anonymous identity with one
 * chat on the backend, whose question has been answered.
 */
export async function earlierUser(question: string, title: string) {
  const identity = await post('/identity/anonymous', {});
  const { access_token: token } = await post('/v1/auth/firebase', { token: identity.idToken });
  const { data: chat } = await post('/v1/chat/start', {}, token);
  await post(`/v1/chat/${chat.id}/set-title`, { title }, token);
  await post(`/v1/chat/${chat.id}/add-message`, { message: question }, token);
  let history: { id: number; type: string; message: string }[] = [];
  for (let tries = 0; tries < 40 && history.length < 2; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const reply = await fetch(`${baseUrl()}/v1/chat/${chat.id}/history`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    history = (await reply.json()).data;
  }
  // Handed out, as the app's poll did when it was answered.
  await fetch(`${baseUrl()}/v1/chat/${chat.id}/answers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    uid: identity.uid as string,
    refreshToken: identity.refreshToken as string,
    chatId: chat.id as number,
    history,
  };
}
