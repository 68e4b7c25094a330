import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { acceptEmptyJsonBodies, allowDevOrigins, sendError } from '../identity/http';
import { bearerToken, signToken, TokenAudiences, verifyToken } from '../identity/tokens';
import { echoAssistant, type AnswerSource } from './assistant';
import { createChatStore, type ChatRow } from './store';
import { refuseInvalidRequests, text } from '../route-schemas';
import { chatIdOf, Limits } from './validation';
import { isRecord } from '../../../packages/guards';

export interface ChatBackendOptions {
  db: Db;
  secret: string;
  now: () => number;
  /** How long after a user message its answer is ready. */
  answerDelayMs: number;
  answers?: AnswerSource;
}

export const DEFAULT_ANSWER_DELAY_MS = 1500;
export const ACCESS_TOKEN_LIFETIME_SECONDS = 24 * 3600;
const CUSTOM_TOKEN_LIFETIME_SECONDS = 3600;

// The requests' bodies, checked by Fastify before a handler runs.
const Bodies = {
  customToken: { type: 'object', required: ['uid'], properties: { uid: text(128) } },
  // No body (or null) starts a chat as {} does. Whatever profile the app names, the local
  // backend has one.
  start: {
    type: ['object', 'null'],
    properties: {
      ai_id: { type: ['number', 'string', 'null'], maxLength: Limits.profileId },
      prompt: { type: ['string', 'null'], maxLength: Limits.prompt },
    },
  },
  setTitle: {
    type: 'object',
    required: ['title'],
    properties: { title: text(Limits.message, { empty: true }) },
  },
  addMessage: {
    type: 'object',
    required: ['message'],
    properties: { message: text(Limits.message) },
  },
};

/** The one chat profile of the local backend. */
export const CHAT_PROFILE = { id: 'quorvel', name: 'Quorvel assistant' };

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a chat backend request. */
    userId: string;
  }
}

/**
 * The chat backend under /v1: the sign-in exchange under /auth, and under /chat the user's
 * chats, each request signed in with the access token.
 */
export async function registerChatBackend(app: FastifyInstance, options: ChatBackendOptions) {
  const store = createChatStore(options.db, options.answers ?? echoAssistant);
  const { secret, now } = options;

  /** The user of the request's access token; answers 401 itself when there is none. */
  const signedInUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const claims = await verifyToken(
      secret,
      bearerToken(request.headers.authorization),
      TokenAudiences.AccessToken,
      now(),
    );
    if (!claims) {
      void sendError(reply, 401, 'unauthorized', 'A valid access token is required');
      return null;
    }
    return claims.sub;
  };

  await app.register(
    async (v1) => {
      await allowDevOrigins(v1);
      acceptEmptyJsonBodies(v1);
      refuseInvalidRequests(v1, 'bad_request');
      v1.decorateRequest('userId', '');

      // Before the body's schema is checked: a caller who is not signed in learns nothing of it.
      const signIn = async (request: FastifyRequest, reply: FastifyReply) => {
        const userId = await signedInUser(request, reply);
        if (userId === null) return reply;
        request.userId = userId;
      };

      v1.post('/auth/firebase', async (request, reply) => {
        const token = isRecord(request.body) ? request.body.token : undefined;
        const claims = await verifyToken(secret, token, TokenAudiences.IdToken, now());
        if (!claims) return sendError(reply, 401, 'invalid_token', 'A valid ID token is required');
        return {
          access_token: await signToken(secret, {
            audience: TokenAudiences.AccessToken,
            uid: claims.sub,
            nowMs: now(),
            lifetimeSeconds: ACCESS_TOKEN_LIFETIME_SECONDS,
          }),
          token_type: 'Bearer',
          expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
        };
      });

      // A custom token signs its holder in as that uid, so it is made only for the caller.
      v1.post(
        '/auth/firebase/create-custom-token',
        { preValidation: signIn, schema: { body: Bodies.customToken } },
        async (request, reply) => {
          const userId = request.userId;
          if ((request.body as { uid: string }).uid !== userId) {
            return sendError(
              reply,
              403,
              'forbidden',
              'A custom token is made only for its own user',
            );
          }
          return {
            custom_token: await signToken(secret, {
              audience: TokenAudiences.CustomToken,
              uid: userId,
              nowMs: now(),
              lifetimeSeconds: CUSTOM_TOKEN_LIFETIME_SECONDS,
            }),
          };
        },
      );

      await v1.register(
        async (chat) => {
          chat.addHook('preValidation', signIn);

          /** The caller's chat named in the path; answers 404 itself for any other. */
          const ownChat = (request: FastifyRequest, reply: FastifyReply): ChatRow | null => {
            const id = chatIdOf((request.params as { id?: unknown }).id);
            const chat = id === null ? null : store.chatOf(request.userId, id);
            if (!chat) void sendError(reply, 404, 'not_found', 'No such chat');
            return chat;
          };

          chat.get('/profiles', async () => ({ data: [CHAT_PROFILE] }));

          chat.post('/start', { schema: { body: Bodies.start } }, async (request) => {
            const { prompt } = (request.body ?? {}) as { prompt?: string | null };
            // Started before the sign-in step read the profile, the app sends an empty one.
            const created = store.startChat(request.userId, CHAT_PROFILE.id, prompt ?? null, now());
            return { data: created };
          });

          chat.get('/get-chats', async (request) => ({ data: store.listChats(request.userId) }));

          chat.post('/clear-all', async (request) => ({
            data: { cleared: store.clearChats(request.userId) },
          }));

          chat.post(
            '/:id/set-title',
            { schema: { body: Bodies.setTitle } },
            async (request, reply) => {
              const found = ownChat(request, reply);
              if (!found) return reply;
              const title = (request.body as { title: string }).title.slice(0, Limits.title);
              store.setTitle(request.userId, found.id, title);
              return { data: { id: found.id, title } };
            },
          );

          chat.post(
            '/:id/add-message',
            { schema: { body: Bodies.addMessage } },
            async (request, reply) => {
              const found = ownChat(request, reply);
              if (!found) return reply;
              const { message } = request.body as { message: string };
              return { data: store.addMessage(found, message, now(), options.answerDelayMs) };
            },
          );

          chat.get('/:id/answers', async (request, reply) => {
            const found = ownChat(request, reply);
            if (!found) return reply;
            return { data: store.takeAnswers(found, now()) };
          });

          chat.get('/:id/history', async (request, reply) => {
            const found = ownChat(request, reply);
            if (!found) return reply;
            return { data: store.history(found, now()) };
          });
        },
        { prefix: '/chat' },
      );
    },
    { prefix: '/v1' },
  );
}
