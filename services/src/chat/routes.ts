import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { acceptEmptyJsonBodies, allowDevOrigins, sendError } from '../identity/http';
import { bearerToken, signToken, TokenAudiences, verifyToken } from '../identity/tokens';
import { echoAssistant, type AnswerSource } from './assistant';
import { createChatStore, type ChatRow } from './store';
import { chatIdOf, isRecord, Limits, textField } from './validation';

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

/** Absent, or a text or number; the local backend has one profile, whatever the app names. */
const isProfileId = (value: unknown) =>
  value === undefined ||
  value === null ||
  typeof value === 'number' ||
  (typeof value === 'string' && value.length <= Limits.profileId);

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
      v1.decorateRequest('userId', '');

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
      v1.post('/auth/firebase/create-custom-token', async (request, reply) => {
        const userId = await signedInUser(request, reply);
        if (userId === null) return reply;
        const uid = textField(request.body, 'uid', 128, { nonEmpty: true });
        if (!uid.ok) return sendError(reply, 400, 'bad_request', uid.message);
        if (uid.value !== userId) {
          return sendError(reply, 403, 'forbidden', 'A custom token is made only for its own user');
        }
        return {
          custom_token: await signToken(secret, {
            audience: TokenAudiences.CustomToken,
            uid: userId,
            nowMs: now(),
            lifetimeSeconds: CUSTOM_TOKEN_LIFETIME_SECONDS,
          }),
        };
      });

      await v1.register(
        async (chat) => {
          chat.addHook('preHandler', async (request, reply) => {
            const userId = await signedInUser(request, reply);
            if (userId === null) return reply;
            request.userId = userId;
          });

          /** The caller's chat named in the path; answers 404 itself for any other. */
          const ownChat = (request: FastifyRequest, reply: FastifyReply): ChatRow | null => {
            const id = chatIdOf((request.params as { id?: unknown }).id);
            const chat = id === null ? null : store.chatOf(request.userId, id);
            if (!chat) void sendError(reply, 404, 'not_found', 'No such chat');
            return chat;
          };

          chat.get('/profiles', async () => ({ data: [CHAT_PROFILE] }));

          chat.post('/start', async (request, reply) => {
            const body = request.body ?? {};
            if (!isRecord(body))
              return sendError(reply, 400, 'bad_request', 'The body must be a JSON record');
            if (!isProfileId(body.ai_id)) {
              return sendError(reply, 400, 'bad_request', '"ai_id" must be a profile id');
            }
            const prompt = textField(body, 'prompt', Limits.prompt, { optional: true });
            if (!prompt.ok) return sendError(reply, 400, 'bad_request', prompt.message);
            // Started before the sign-in step read the profile, the app sends an empty one.
            const created = store.startChat(
              request.userId,
              CHAT_PROFILE.id,
              prompt.value ?? null,
              now(),
            );
            return { data: created };
          });

          chat.get('/get-chats', async (request) => ({ data: store.listChats(request.userId) }));

          chat.post('/clear-all', async (request) => ({
            data: { cleared: store.clearChats(request.userId) },
          }));

          chat.post('/:id/set-title', async (request, reply) => {
            const given = textField(request.body, 'title', Limits.message);
            if (!given.ok) return sendError(reply, 400, 'bad_request', given.message);
            const found = ownChat(request, reply);
            if (!found) return reply;
            const title = given.value!.slice(0, Limits.title);
            store.setTitle(request.userId, found.id, title);
            return { data: { id: found.id, title } };
          });

          chat.post('/:id/add-message', async (request, reply) => {
            const message = textField(request.body, 'message', Limits.message, { nonEmpty: true });
            if (!message.ok) return sendError(reply, 400, 'bad_request', message.message);
            const found = ownChat(request, reply);
            if (!found) return reply;
            return { data: store.addMessage(found, message.value!, now(), options.answerDelayMs) };
          });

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
