// The yardstick: a bare Fastify server in its own process with a GET and a
// JSON POST route that answer the same envelope, no logging. Prints its origin.
import Fastify from 'fastify';

const bare = Fastify({ logger: false });
const answer = { success: true, data: { stamp: 'x' }, meta: {}, message: '', errors: {} };
bare.get('/bare', async () => answer);
bare.post('/bare', async (request) => ({ ...answer, data: request.body }));
await bare.listen({ host: '127.0.0.1', port: 0 });
const { port } = bare.server.address() as { port: number };
console.log(`bare on http://127.0.0.1:${port}`);
process.on('SIGTERM', () => void bare.close().then(() => process.exit(0)));
