import { buildServices } from './server';
import { checkStartup, isStartupFault, portFault } from './startup-checks';

// `--check`: check the settings and the configuration file, and stop (npm start does this
// before it builds the web app).
const checkOnly = process.argv.includes('--check');

async function main() {
  const { config, faults } = await checkStartup();
  if (!config) {
    for (const fault of faults) {
      console.error(isStartupFault(fault) ? fault.message : fault);
    }
    process.exit(1);
  }
  if (checkOnly) return;

  const { app } = await buildServices(config);
  let address: string;
  try {
    address = await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    // Taken since the check, by a program that started meanwhile.
    const fault = portFault((error as NodeJS.ErrnoException).code, config.host, config.port);
    if (!fault) throw error;
    throw fault;
  }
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
  console.error(isStartupFault(error) ? error.message : error);
  process.exit(1);
});
