// npm start: install what is missing, build the web app, serve it with the local services.
import { buildWeb, ensureInstall, startServices } from './lib.mjs';

ensureInstall();
buildWeb();
const port = Number(process.env.PORT ?? 8080);
const services = await startServices({ port, inherit: true });
console.log(`\nquorvel is running at ${services.url}/  (Ctrl+C to stop)`);

const stop = async () => {
  await services.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
services.child.on('exit', (code) => process.exit(code ?? 0));
