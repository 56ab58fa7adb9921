// Imported first by the service's entry point and by the storage driver's
// module (db/driver.ts), so an older Node stops here with one plain line
// instead of crashing later in the native driver or on a missing API.
export const MINIMUM_NODE_MAJOR = 26;

const major = Number(process.versions.node.split('.')[0]);
if (major < MINIMUM_NODE_MAJOR) {
  console.error(
    `The service needs Node ${MINIMUM_NODE_MAJOR} or newer (this is ${process.version}); run it through npm (npm start, npm test, npm run bench), which uses the project's own Node.`,
  );
  process.exit(1);
}
