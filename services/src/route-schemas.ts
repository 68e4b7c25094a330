import type { FastifyError, FastifyInstance } from 'fastify';

import { sendError } from './identity/http';
import { printPath, requirement, segmentsOf } from './schema-text';

/**
 * Fastify's validator as the routes' checks need it: a value is taken as it was sent (no type
 * coercion, no defaults, nothing removed: some routes store the body whole), and a text's
 * length is counted as JavaScript counts it.
 */
export const VALIDATOR_OPTIONS = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    // Ajv calls this option old, and says so once; it is the one that counts as JavaScript does.
    unicode: false,
    allowUnionTypes: true,
    allErrors: false,
    logger: {
      log: console.log,
      warn: (...args: unknown[]) => {
        if (!String(args[0]).startsWith('DEPRECATED: option unicode')) console.warn(...args);
      },
      error: console.error,
    },
  },
};

/** A text of at most `max` characters, and at least one unless `empty`. */
export const text = (max: number, { empty = false } = {}) => ({
  type: 'string',
  maxLength: max,
  ...(empty ? {} : { minLength: 1 }),
});

/**
 * A request of this scope that does not fit its route's schema is answered 400 with the
 * service's error code and the field and what it must be; other errors go to Fastify's own
 * handler as before.
 */
export function refuseInvalidRequests(scope: FastifyInstance, errorCode: string): void {
  scope.setErrorHandler((error: FastifyError, _request, reply) => {
    const first = error.validation?.[0];
    if (!first) throw error;
    const at = segmentsOf(first.instancePath);
    if (first.keyword === 'required') at.push(String(first.params.missingProperty));
    const name = at.length === 0 ? 'The body' : `"${printPath(at)}"`;
    return sendError(reply, 400, errorCode, `${name} ${requirement(first)}`);
  });
}
