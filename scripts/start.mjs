// npm start: install what is missing, build the web app, serve it with the local services.
import { buildWeb, ensureInstall, startServices } from './lib.mjs';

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
buildWeb();
const port = Number(process.env.PORT ?? 8080);
const services = await startServices({ port, inherit: true });
console.log(`\nquorvel is running at ${services.url}/  (Ctrl+C to stop)`);
console.log(nativeNote(port));

const stop = async () => {
  await services.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
services.child.on('exit', (code) => process.exit(code ?? 0));
