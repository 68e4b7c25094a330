import { getDefaultValue, ParamTypes, type RemoteParam } from '../params';
import { readNumber } from './read-number';

// The developer menu hangs on this flag: a configuration that says "false" or "0" in text must
// not open it.
const FALSE_TEXTS = new Set(['false', '0']);

function readBoolean(raw: unknown): boolean {
  if (typeof raw === 'string' && FALSE_TEXTS.has(raw)) return false;
  return Boolean(raw);
}

const NOT_JSON: unique symbol = Symbol('not json');

// The service sends "json" values as text. A record or list given as such is not JSON text.
function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') {
    return NOT_JSON;
  }
  try {
    return JSON.parse(String(raw));
  } catch {
    return NOT_JSON;
  }
}

/** The slice's value of one parameter for the raw value the configuration holds. */
export function readParam(param: RemoteParam, raw: unknown): unknown {
  const fallback = getDefaultValue(param.default);
  // The onboarding's pages are the app's own: a remote flow is never taken.
  if (raw === undefined || raw === null || param.name === 'onboardingFlow') return fallback;
  switch (param.type) {
    case ParamTypes.String:
      return raw;
    case ParamTypes.Boolean:
      return readBoolean(raw);
    case ParamTypes.Number: {
      const value = readNumber(raw);
      return Number.isNaN(value) ? fallback : value;
    }
    case ParamTypes.Json: {
      const value = parseJson(raw);
      if (value === NOT_JSON) return fallback;
      return param.read ? param.read(value) : value;
    }
    default:
      return fallback;
  }
}
