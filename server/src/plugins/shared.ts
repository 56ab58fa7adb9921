// Marks a plugin as non-encapsulated, so its decorators and hooks reach the
// whole app (what fastify-plugin does, without the extra dependency).
import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';

export function shared<T extends FastifyPluginAsync<any> | FastifyPluginCallback<any>>(plugin: T): T {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}
