import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { allowDevOrigins, sendError } from '../identity/http';
import { isRecord } from '../chat/validation';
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

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ID_LENGTH;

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

      scope.addHook('preHandler', async (request, reply) => {
        if (!hasToken(request, options.sdkToken)) {
          return sendError(reply, 401, 'unauthorized', 'A valid SDK token is required');
        }
      });

      scope.get('/', async (request, reply) => {
        const { idft, idfa = '', idfv = '' } = (request.query ?? {}) as Record<string, unknown>;
        if (!isId(idft) || idft === '' || !isId(idfa) || !isId(idfv)) {
          return sendError(reply, 400, 'bad_request', '"idft" (and "idfa", "idfv") must be texts');
        }
        return { data: store.eventsOf({ idft, idfa, idfv }) };
      });

      scope.post('/', async (request, reply) => {
        const body = isRecord(request.body) ? request.body : {};
        const { idft, idfa = '', idfv = '', event_name: eventName, revenue } = body;
        if (!isId(idft) || idft === '' || !isId(idfa) || !isId(idfv)) {
          return sendError(reply, 400, 'bad_request', '"idft" (and "idfa", "idfv") must be texts');
        }
        if (typeof eventName !== 'string' || eventName === '' || eventName.length > MAX_ID_LENGTH) {
          return sendError(reply, 400, 'bad_request', '"event_name" must be a non-empty text');
        }
        if (typeof revenue !== 'number' || !Number.isFinite(revenue)) {
          return sendError(reply, 400, 'bad_request', '"revenue" must be a number');
        }
        store.record({ idft, idfa, idfv, eventName, revenue });
        return reply.code(201).send({ recorded: true });
      });
    },
    { prefix: CONVERSIONS_PREFIX },
  );

  return store;
}
