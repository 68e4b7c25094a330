/*
 * Signs anonymous users in, in a Fastify scope of its own. A request either makes a user or finds
 * one by the refresh token it sends, and both ways end in a newly signed ID token and an answer of
 * the same shape. Time and signing secret come in through the options, and the users are kept in
 * the database passed there.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { refuseInvalidRequests, text } from '../route-schemas';
import { acceptEmptyJsonBodies, allowDevOrigins, sendError } from './http';
import { signToken, TokenAudiences } from './tokens';
import { createIdentityUsers } from './users';

export interface IdentityOptions {
  db: Db;
  secret: string;
  now: () => number;
}

export const ID_TOKEN_LIFETIME_SECONDS = 3600;

/**
 * The web app's stand-in of Firebase's anonymous sign-in: `POST /identity/anonymous` with `{}`
 * makes a user; with `{"refreshToken"}` it renews the ID token of the user it belongs to.
 */
export async function registerIdentity(app: FastifyInstance, options: IdentityOptions) {
  const users = createIdentityUsers(options.db);

  // The scope keeps the error handler set below to these routes; errors elsewhere in the app are
  // not answered by it.
  await app.register(
    async (scope) => {
      await allowDevOrigins(scope);
      acceptEmptyJsonBodies(scope);

      refuseInvalidRequests(scope, 'bad_request');

      // No body (or null) asks for a new user, as {} does.
      const anonymousBody = {
        type: ['object', 'null'],
        properties: { refreshToken: text(512) },
      };
      scope.post('/anonymous', { schema: { body: anonymousBody } }, async (request, reply) => {
        const { refreshToken } = (request.body ?? {}) as { refreshToken?: string };

        const nowMs = options.now();
        let user: { uid: string; refreshToken: string };
        // Only a missing field makes a user: the schema has already refused an empty text with
        // 400.
        if (refreshToken === undefined) {
          user = users.create(nowMs);
        } else {
          const uid = users.uidOf(refreshToken);
          if (!uid) {
            return sendError(reply, 401, 'invalid_refresh_token', 'No user has this refresh token');
          }
          // Renewal keeps the refresh token, so the client gets back the one it sent.
          user = { uid, refreshToken };
        }

        const idToken = await signToken(options.secret, {
          audience: TokenAudiences.IdToken,
          uid: user.uid,
          nowMs,
          lifetimeSeconds: ID_TOKEN_LIFETIME_SECONDS,
          claims: { user_id: user.uid, firebase: { sign_in_provider: 'anonymous' } },
        });
        // `expiresIn` is a text, "3600", not a number.
        return {
          uid: user.uid,
          idToken,
          refreshToken: user.refreshToken,
          expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
        };
      });
    },
    { prefix: '/identity' },
  );
}
