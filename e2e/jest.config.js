// Browser journeys: the built web app served by the local services, driven in Debian chromium.
// Run them through `npm run e2e` (or `npm test`), which builds the app and starts the services
// in test mode on a free port (E2E_BASE_URL).
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  transformIgnorePatterns: ['/node_modules/'],
};
