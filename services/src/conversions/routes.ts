import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { allowDevOrigins, sendError } from '../identity/http';
import { refuseInvalidRequests, text } from '../route-schemas';
import { sameToken } from '../sdk-token';
import { createConversionsStore } from './store';

export interface ConversionsOptions {
  db: Db;
  /** The SDK token, sent as it is in "Authorization"; the web build's empty token by default. */
  sdkToken: string;
  now: () => number;
}

export const CONVERSIONS_PREFIX = '/api/v2/ios/conversions';
const MAX_ID_LENGTH = 200;

// The install's ids, checked by Fastify before a handler runs.
const installIds = {
  idft: text(MAX_ID_LENGTH),
  idfa: text(MAX_ID_LENGTH, { empty: true }),
  idfv: text(MAX_ID_LENGTH, { empty: true }),
};
const askedFor = { type: 'object', required: ['idft'], properties: installIds };
const serverEvent = {
  type: 'object',
  required: ['idft', 'event_name', 'revenue'],
  properties: { ...installIds, event_name: text(MAX_ID_LENGTH), revenue: { type: 'number' } },
};

interface InstallIds {
  idft: string;
  idfa?: string;
  idfv?: string;
}

// This endpoint takes the token itself, without "Bearer"; a browser may leave an empty
// header out altogether.
const hasToken = (request: FastifyRequest, expected: string) => {
  const header = request.headers.authorization ?? '';
  return typeof header === 'string' && sameToken(header.trim(), expected);
};

/**
 * The conversions endpoint: the server events recorded for an install, with their revenue,
 * for the app's SKAdNetwork rules. Events are recorded with a POST to the same path, as the
 * maker's back office does when a purchase is confirmed.
 */
export async function registerConversions(app: FastifyInstance, options: ConversionsOptions) {
  const store = createConversionsStore(options.db, options.now);

  await app.register(
    async (scope) => {
      await allowDevOrigins(scope);

      refuseInvalidRequests(scope, 'bad_request');

      // Before the request's schema is checked: a caller without the token learns nothing of it.
      scope.addHook('preValidation', async (request, reply) => {
        if (!hasToken(request, options.sdkToken)) {
          return sendError(reply, 401, 'unauthorized', 'A valid SDK token is required');
        }
      });

      scope.get('/', { schema: { querystring: askedFor } }, async (request) => {
        const { idft, idfa = '', idfv = '' } = request.query as InstallIds;
        return { data: store.eventsOf({ idft, idfa, idfv }) };
      });

      scope.post('/', { schema: { body: serverEvent } }, async (request, reply) => {
        const body = request.body as InstallIds & { event_name: string; revenue: number };
        const { idft, idfa = '', idfv = '', event_name: eventName, revenue } = body;
        store.record({ idft, idfa, idfv, eventName, revenue });
        return reply.code(201).send({ recorded: true });
      });
    },
    { prefix: CONVERSIONS_PREFIX },
  );

  return store;
}
