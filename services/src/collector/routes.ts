import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { allowDevOrigins, sendError } from '../identity/http';
import { isRecord } from '../chat/validation';
import { bearerOf, sameToken } from '../sdk-token';
import { createCollectorStore, type CollectorStore } from './store';
import {
  checkCommon,
  checkEvents,
  checkIdentifiers,
  checkUserProperties,
  Limits,
  nestsDeeperThan,
} from './validation';

export interface CollectorOptions {
  db: Db;
  /** The SDK token the tracker must send; the web build's empty token by default. */
  sdkToken: string;
  now: () => number;
  /** Adds the controls the browser tests use to fail or hold the collector. */
  testMode: boolean;
}

/** A queue of many events goes out in one request. */
export const COLLECTOR_BODY_LIMIT = 32 * 1024 * 1024;

/**
 * The Dromlet collector under /collector: event and user-property batches, web installs and
 * web measurements. A 2xx answer means the request is stored; the tracker reads nothing else.
 */
export async function registerCollector(app: FastifyInstance, options: CollectorOptions) {
  const store = createCollectorStore(options.db, options.now);
  const control = { failWith: null as number | null, hold: false, held: [] as (() => void)[] };

  await app.register(
    async (scope) => {
      await allowDevOrigins(scope);

      scope.addHook('preHandler', async (request, reply) => {
        const token = bearerOf(request.headers.authorization);
        if (token === null || !sameToken(token, options.sdkToken)) {
          return sendError(reply, 401, 'unauthorized', 'A valid SDK token is required');
        }
        if (control.failWith !== null) {
          return sendError(reply, control.failWith, 'unavailable', 'The collector is failing');
        }
      });

      /** Answers once stored; in hold mode the answer waits until the test releases it. */
      const stored = async (reply: FastifyReply, write: () => void) => {
        try {
          write();
        } catch (error) {
          reply.log.error(error);
          return sendError(reply, 500, 'not_stored', 'The batch could not be stored');
        }
        if (control.hold) await new Promise<void>((resolve) => control.held.push(resolve));
        return reply.code(200).send({ stored: true });
      };

      const route = (
        path: string,
        handle: (request: FastifyRequest, reply: FastifyReply) => unknown,
      ) =>
        scope.post(path, { bodyLimit: COLLECTOR_BODY_LIMIT }, async (request, reply) =>
          nestsDeeperThan(request.body, Limits.depth)
            ? sendError(
                reply,
                400,
                'bad_request',
                `The body nests deeper than ${Limits.depth} levels`,
              )
            : handle(request, reply),
        );

      route('/event', (request, reply) => {
        const common = checkCommon(request.body);
        if (!common.ok) return sendError(reply, 400, 'bad_request', common.message);
        const events = checkEvents(request.body as Record<string, unknown>);
        if (!events.ok) return sendError(reply, 400, 'bad_request', events.message);
        return stored(reply, () => store.addEvents(common.value, events.value));
      });

      route('/user-property', (request, reply) => {
        const common = checkCommon(request.body);
        if (!common.ok) return sendError(reply, 400, 'bad_request', common.message);
        const properties = checkUserProperties(request.body as Record<string, unknown>);
        if (!properties.ok) return sendError(reply, 400, 'bad_request', properties.message);
        return stored(reply, () => store.addUserProperties(common.value, properties.value));
      });

      route('/web-installs', (request, reply) => {
        const ids = checkIdentifiers(request.body);
        if (!ids.ok) return sendError(reply, 400, 'bad_request', ids.message);
        if (typeof (request.body as Record<string, unknown>).is_reattribution !== 'boolean') {
          return sendError(reply, 400, 'bad_request', '"is_reattribution" must be true or false');
        }
        return stored(reply, () => store.addWebRecord('web-install', ids.value.idft, request.body));
      });

      route('/web-measurements', (request, reply) => {
        const ids = checkIdentifiers(request.body);
        if (!ids.ok) return sendError(reply, 400, 'bad_request', ids.message);
        const { timestamp_ms: time, params } = request.body as Record<string, unknown>;
        if (typeof time !== 'number' || !Number.isFinite(time)) {
          return sendError(reply, 400, 'bad_request', '"timestamp_ms" must be a number');
        }
        if (!isRecord(params))
          return sendError(reply, 400, 'bad_request', '"params" must be a record');
        return stored(reply, () =>
          store.addWebRecord('web-measurement', ids.value.idft, request.body),
        );
      });
    },
    { prefix: '/collector' },
  );

  if (options.testMode) registerCollectorControls(app, store, control);
  return store;
}

/** What the browser tests may see and steer of the collector; test mode only. */
function registerCollectorControls(
  app: FastifyInstance,
  store: CollectorStore,
  control: { failWith: number | null; hold: boolean; held: (() => void)[] },
) {
  const release = () => {
    const waiting = control.held;
    control.held = [];
    waiting.forEach((resolve) => resolve());
  };

  app.get('/__test/collector/events', async () => ({ events: store.events() }));

  app.put('/__test/collector/mode', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const failWith = body.failWith ?? null;
    if (failWith !== null && (!Number.isInteger(failWith) || (failWith as number) < 400)) {
      return sendError(reply, 400, 'bad_request', '"failWith" must be an error status or null');
    }
    control.failWith = failWith as number | null;
    control.hold = body.hold === true;
    if (!control.hold) release();
    return { failWith: control.failWith, hold: control.hold };
  });
}
