/*
 * Drives createChatStarter through a whole test store against a fake backend. A test sets the
 * reply to `/chat/start`, dispatches the thunks a starter gives, and checks the outcome the
 * promise resolves to, the requests the backend recorded and the chats in the state. The backend
 * goes in before the store starts and comes out after it has stopped.
 */
import { API_URL, Api } from '@app/api';
import { heldReply, installFakeBackend, type FakeBackend } from '@app/api/testing/fake-backend';
import { memoryStorage } from '@platform/testing/key-value-storage';

import { startTestStore, stopTestStore, type TestStore } from '../testing/test-store';
import { ChatStartError, createChatStarter } from './chat-start';

jest.mock(
  '@platform/key-value-storage',
  () => require('@platform/testing/key-value-storage').storageModule,
);
jest.mock('@app/modules/analytics', () => ({
  ...jest.requireActual('@app/modules/analytics'),
  trackError: jest.fn(),
}));

const { trackError } = jest.requireMock('@app/modules/analytics');

let backend: FakeBackend;
let app: TestStore;
const starts = () => backend.sent('POST', '/chat/start').length;

beforeEach(async () => {
  Api.token = null;
  memoryStorage.reset();
  (trackError as jest.Mock).mockClear();
  backend = installFakeBackend(API_URL);
  backend.on('POST', '/chat/start', { body: { data: { id: 42 } } });
  backend.on('POST', '/chat/42/set-title', { body: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startTestStore();
});

afterEach(async () => {
  await stopTestStore(app);
  backend.restore();
  jest.restoreAllMocks();
});

describe('createChatStarter', () => {
  it('starts once for sends that race and for those that come after, titled by the first', async () => {
    // Holding the reply keeps `starting` set through both dispatches. The second send gets the
    // same promise, and its prompt and its title 'Other' go nowhere.
    const start = heldReply();
    backend.on('POST', '/chat/start', start.handler);
    const startOnce = createChatStarter();
    const first = app.store.dispatch(startOnce({ prompt: 'first' }));
    const second = app.store.dispatch(startOnce({ prompt: 'second', title: 'Other' }));
    start.release({ body: { data: { id: 42 } } });

    await expect(Promise.all([first, second])).resolves.toEqual([
      { kind: 'ok', id: 42 },
      { kind: 'ok', id: 42 },
    ]);
    await expect(app.store.dispatch(startOnce({ prompt: 'third' }))).resolves.toEqual({
      kind: 'ok',
      id: 42,
    });
    expect(starts()).toBe(1);
    expect(backend.sent('POST', '/chat/42/set-title').map((r) => r.body)).toEqual([
      '{"title":"first"}',
    ]);
    expect(Object.keys(app.store.getState().ai.chats)).toEqual(['42']);
  });

  it('gives each screen its own chat', async () => {
    // Each starter has its own `started`. The fake gives 42 both times, so only the number of
    // requests tells the two starts apart.
    await app.store.dispatch(createChatStarter()({ prompt: 'a', title: 'A' }));
    await app.store.dispatch(createChatStarter()({ prompt: 'b', title: 'B' }));
    expect(starts()).toBe(2);
  });

  // The last column is how often trackError is called. Only a rejected thunk reaches the `catch`
  // that reports, so 0 means startAiChat resolved with kind 'failed', and 1 that it threw.
  it.each([
    ['the start request fails', { fail: new TypeError('down') }, 0],
    ['the start reply has no chat id', { status: 500, body: { error: 'x' } }, 1],
    ['the backend gives the empty id', { body: { data: { id: '' } } }, 0],
  ])(
    'when %s: no chat and a start error; the next send starts again',
    async (_, reply, reported) => {
      backend.on('POST', '/chat/start', reply);
      const startOnce = createChatStarter();
      const outcome = await app.store.dispatch(startOnce({ prompt: 'p' }));

      expect(outcome).toEqual({ kind: 'failed', error: expect.any(ChatStartError) });
      expect(trackError).toHaveBeenCalledTimes(reported);
      expect(backend.requests.map((r) => r.path)).toEqual(['/chat/start']);
      expect(app.store.getState().ai.chats).toEqual({});

      // The same starter is used again: the failed start left `started` null and cleared
      // `starting`, so this send makes the second request.
      backend.on('POST', '/chat/start', { body: { data: { id: 42 } } });
      await expect(app.store.dispatch(startOnce({ prompt: 'p' }))).resolves.toEqual({
        kind: 'ok',
        id: 42,
      });
      expect(starts()).toBe(2);
    },
  );
});
