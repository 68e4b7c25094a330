/** The range TEST_PORTS names, or null when it is unset; throws when it is no range. */
export function portRange(
  env?: Record<string, string | undefined>,
): { first: number; last: number } | null;
/** 0 (any free port) unless TEST_PORTS is set, then a free port of that range. */
export function testPort(env?: Record<string, string | undefined>): Promise<number>;
