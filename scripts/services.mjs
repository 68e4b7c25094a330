// npm run services: install what is missing and start the local services alone, serving the
// web build that dist/ holds (npm start builds it). PORT and the other settings as for npm start.
import fs from 'node:fs';
import path from 'node:path';

import { ensureInstall, root, serveUntilStopped, startServices } from './lib.mjs';

ensureInstall();
let services;
try {
  // The services check their settings and configuration file first, and say what is wrong.
  services = await startServices({ port: process.env.PORT || 8080, inherit: true });
} catch {
  process.exit(1);
}
const webRoot = process.env.WEB_ROOT ?? path.join(root, 'dist');
if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
  console.log(
    'The web app is not built yet: `npm start` builds it; the services answer meanwhile.',
  );
}
console.log(`The services are running at ${services.url}/  (Ctrl+C to stop)`);
serveUntilStopped(services);
