// Imported first by the service's entry point, so an older Node stops here with
// one plain line instead of failing later on a native module or a missing API.
const MINIMUM_MAJOR = 26;

const major = Number(process.versions.node.split('.')[0]);
if (major < MINIMUM_MAJOR) {
  console.error(
    `The service needs Node ${MINIMUM_MAJOR} or newer (this is ${process.version}); run it through npm (npm start), which uses the project's own Node.`,
  );
  process.exit(1);
}
