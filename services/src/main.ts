import { configFromEnv } from './config';
import { buildServices } from './server';

async function main() {
  const config = configFromEnv();
  const { app } = await buildServices(config);
  const address = await app.listen({ host: config.host, port: config.port });
  console.log(
    `quorvel local services listening on ${address}${config.testMode ? ' (test mode)' : ''}`,
  );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
