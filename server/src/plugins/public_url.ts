// request.absoluteUrl(path): addresses the app uses as sent (images) must be
// absolute. VANTREL_PUBLIC_URL wins; otherwise the address the caller reached
// us by (Host header), which is what the app itself used.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { shared } from './shared.ts';

export const publicUrlPlugin = shared(async function publicUrlPlugin(app: FastifyInstance) {
  const fixed = app.settings.publicUrl;
  app.decorateRequest('absoluteUrl', function absoluteUrl(this: FastifyRequest, path: string): string {
    if (/^https?:\/\//.test(path)) return path;
    const host = /^[A-Za-z0-9.\-:[\]]+$/.test(this.host ?? '') ? this.host : `${app.settings.host}:${app.settings.port}`;
    const origin = fixed || `${this.protocol}://${host}`;
    return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
  });
});
