import type { FastifyInstance } from 'fastify';

/** Records the web build's crash reporter sends, kept so that a person can look at them. */
export const DEV_CRASHES_PATH = '/__dev/crashes';
export const MAX_DEV_RECORDS = 200;
const MAX_RECORD_BYTES = 64 * 1024;

export interface DevRecord {
  receivedAt: string;
  record: Record<string, unknown>;
}

/** In memory only and bounded: the newest records are kept, the oldest dropped. */
export async function registerDevRecords(app: FastifyInstance): Promise<void> {
  const records: DevRecord[] = [];

  app.post(DEV_CRASHES_PATH, { bodyLimit: MAX_RECORD_BYTES }, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: 'bad_request', message: 'A record is a JSON object' });
    }
    records.push({ receivedAt: new Date().toISOString(), record: body as Record<string, unknown> });
    if (records.length > MAX_DEV_RECORDS) records.splice(0, records.length - MAX_DEV_RECORDS);
    return reply.code(201).send({ stored: true });
  });

  app.get(DEV_CRASHES_PATH, async () => ({ crashes: records }));
}
