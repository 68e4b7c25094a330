import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { allowDevOrigins, sendError } from '../identity/http';
import { isRecord } from '../../../packages/guards';
import { bearerOf, sameToken } from '../sdk-token';
import { createCollectorStore, type CollectorStore } from './store';
import { refuseInvalidRequests } from '../route-schemas';
import {
  commonOf,
  eventBatch,
  Limits,
  nestsDeeperThan,
  propertyBatch,
  webInstall,
  webMeasurement,
  type EventRecord,
  type PropertyValue,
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
      refuseInvalidRequests(scope, 'bad_request');

      // Before the body's schema is checked: a caller without the token learns nothing of it.
      scope.addHook('preValidation', async (request, reply) => {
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
        schema: object,
        handle: (body: Record<string, unknown>, reply: FastifyReply) => unknown,
      ) =>
        scope.post(
          path,
          { bodyLimit: COLLECTOR_BODY_LIMIT, schema: { body: schema } },
          async (request, reply) =>
            nestsDeeperThan(request.body, Limits.depth)
              ? sendError(
                  reply,
                  400,
                  'bad_request',
                  `The body nests deeper than ${Limits.depth} levels`,
                )
              : handle(request.body as Record<string, unknown>, reply),
        );

      route('/event', eventBatch, (body, reply) =>
        stored(reply, () => store.addEvents(commonOf(body), body.events as EventRecord[])),
      );

      route('/user-property', propertyBatch, (body, reply) =>
        stored(reply, () =>
          store.addUserProperties(
            commonOf(body),
            Object.entries(body.user_properties as Record<string, PropertyValue>),
          ),
        ),
      );

      route('/web-installs', webInstall, (body, reply) =>
        stored(reply, () => store.addWebRecord('web-install', body.idft as string, body)),
      );

      route('/web-measurements', webMeasurement, (body, reply) =>
        stored(reply, () => store.addWebRecord('web-measurement', body.idft as string, body)),
      );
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
