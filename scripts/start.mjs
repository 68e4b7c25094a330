// npm start: install what is missing, check the settings, build the web app (unless the build
// in dist/ is of the same sources and settings), serve it with the local services.
import {
  buildWeb,
  checkServices,
  ensureInstall,
  serveUntilStopped,
  startServices,
} from './lib.mjs';

// A native development build with no service settings looks for the services on the machine
// that served its bundle, at port 8080; the services here listen on this machine's loopback.
function nativeNote(servicesPort) {
  if (servicesPort !== 8080) {
    return (
      `Native development builds look for the services at port 8080; with PORT=${servicesPort}, ` +
      `build them with EXPO_PUBLIC_API_URL=http://<this machine>:${servicesPort}/v1 and the other ` +
      'EXPO_PUBLIC_* addresses (README, "Build for a device").'
    );
  }
  return (
    'Native development builds look for these services on the host their bundle came from ' +
    '(npx expo start), port 8080: an Android emulator finds them at http://10.0.2.2:8080, the ' +
    'iOS simulator at http://127.0.0.1:8080, a USB-connected Android phone after ' +
    '`adb reverse tcp:8080 tcp:8080`.'
  );
}

ensureInstall();
// A wrong setting or configuration file stops the start here, before the build.
const checked = checkServices();
if (checked !== 0) process.exit(checked);
try {
  buildWeb();
} catch {
  // The build said what went wrong.
  process.exit(1);
}
let services;
try {
  services = await startServices({ port: process.env.PORT || 8080, inherit: true });
} catch {
  // The services said what went wrong.
  process.exit(1);
}
const port = Number(new URL(services.url).port);
console.log(`\nquorvel is running at ${services.url}/  (Ctrl+C to stop)`);
console.log(nativeNote(port));
serveUntilStopped(services);
