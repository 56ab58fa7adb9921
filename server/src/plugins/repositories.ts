// The repositories over app.db, made once and exposed as `app.repos` (see
// repositories/index.ts). Every route, service and plugin reaches storage
// through this one set; none makes a repository of its own.
import type { FastifyInstance } from 'fastify';
import { createRepositories } from '../repositories/index.ts';
import { shared } from './shared.ts';

export const repositoriesPlugin = shared(async function repositoriesPlugin(app: FastifyInstance) {
  app.decorate(
    'repos',
    createRepositories(app.db, { now: app.settings.now, settleDelayMs: app.settings.settleDelayMs }),
  );
});
