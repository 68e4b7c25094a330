import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isRecord } from '../../../packages/guards';
import type { Db } from '../db';
import { acceptEmptyJsonBodies, allowDevOrigins, sendError } from '../identity/http';
import { refuseInvalidRequests, text } from '../route-schemas';
import { hasSdkToken } from '../sdk-token';
import { loadConfigFile, SERVICES_PLACEHOLDER, type ServedConfig } from './config-file';
import { createChoiceStore, type ChoiceContext, type RecordedChoice } from './store';

export interface ConfigServiceOptions {
  db: Db;
  /** The JSON file the configuration is served from; read and checked once, at start. */
  configFile: string;
  /** The SDK token the client must send; the web build's empty token by default. */
  sdkToken: string;
  now: () => number;
}

const Limits = { idft: 200, variants: 200, field: 200 } as const;

/**
 * The region of the first language of "Accept-Language" that names one ("de-AT" gives "AT"),
 * by the order of preference the header gives.
 */
export function regionOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const tags = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of tags) {
    const region = tag
      .split('-')
      .slice(1)
      .find((subtag) => /^[A-Za-z]{2}$/.test(subtag));
    if (region) return region.toUpperCase();
  }
  return null;
}

const shortText = { type: 'string', maxLength: Limits.field };
const contextValue = { type: ['null', 'string', 'number'], maxLength: Limits.field };

/** A post of experiment choices, checked by Fastify before the handler runs. */
const choicesPost = {
  type: 'object',
  required: ['idft', 'variants'],
  properties: {
    idft: text(Limits.idft),
    variants: {
      type: 'array',
      maxItems: Limits.variants,
      items: {
        type: 'object',
        required: ['experiment_id', 'variant_id'],
        properties: {
          experiment_id: { type: 'integer' },
          variant_id: { ...shortText, type: ['string', 'number'] },
        },
      },
    },
    country: contextValue,
    source: contextValue,
    campaign_id: contextValue,
  },
};

interface ChoicesPost {
  idft: string;
  variants: { experiment_id: number; variant_id: string | number }[];
  country?: unknown;
  source?: unknown;
  campaign_id?: unknown;
}

function readPost(body: ChoicesPost) {
  const choices: RecordedChoice[] = body.variants.map((variant) => ({
    experimentId: variant.experiment_id,
    variantId: variant.variant_id,
  }));
  const context: ChoiceContext = {};
  for (const field of ['country', 'source', 'campaign_id'] as const) {
    if (field in body) context[field] = body[field];
  }
  return { idft: body.idft, choices, context };
}

/** The services' own address, for the texts of the file that name it. */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  const port = address && typeof address === 'object' ? address.port : 8080;
  return `http://127.0.0.1:${port}`;
}

/** Texts of the served configuration that name the services get their actual address. */
function withOrigin(config: ServedConfig, origin: string): ServedConfig {
  const text = JSON.stringify(config);
  if (!text.includes(SERVICES_PLACEHOLDER)) return config;
  return JSON.parse(text.split(SERVICES_PLACEHOLDER).join(origin.replace(/["\\]/g, '')));
}

const flag = (request: FastifyRequest, name: string) =>
  isRecord(request.query) && request.query[name] === '1';

/**
 * The Vantrel configuration service under /api/v1.0: the configuration of the file, with the
 * country of the request and the counts of the choices the installs posted, and the post of
 * new choices.
 */
export async function registerConfigService(app: FastifyInstance, options: ConfigServiceOptions) {
  const config = loadConfigFile(options.configFile);
  const choices = createChoiceStore(options.db, options.now);

  await app.register(
    async (scope) => {
      await allowDevOrigins(scope);
      acceptEmptyJsonBodies(scope);

      refuseInvalidRequests(scope, 'invalid_request');

      // Before the body's schema is checked: a caller without the token learns nothing of it.
      scope.addHook('preValidation', async (request, reply) => {
        if (!hasSdkToken(request.headers.authorization, options.sdkToken)) {
          return sendError(reply, 401, 'unauthorized', 'A valid SDK token is required');
        }
      });

      scope.get('/config', async (request) => {
        const query = isRecord(request.query) ? request.query : {};
        const served = withOrigin(config, ownOrigin(app));
        const answer: Record<string, unknown> = {
          remote_config: served.remote_config,
          experiments: served.experiments,
          experiments_stratification: choices.stratification(served.experiments_stratification),
          skad_config: served.skad_config,
        };
        if (flag(request, 'with_country')) {
          answer.country = regionOf(request.headers['accept-language']) ?? served.country;
        }
        if (flag(request, 'with_active_experiments') && typeof query.idft === 'string') {
          answer.active_experiments = choices.activeExperiments(query.idft);
        }
        return answer;
      });

      scope.post('/experiment-variant', { schema: { body: choicesPost } }, async (request) => {
        const posted = readPost(request.body as ChoicesPost);
        choices.record(
          posted.idft,
          posted.choices,
          posted.context,
          flag(request, 'with_save_as_active_experiments'),
        );
        return { saved: posted.choices.length };
      });
    },
    { prefix: '/api/v1.0' },
  );
}
