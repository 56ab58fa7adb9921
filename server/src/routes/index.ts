// Where every group of routes is mounted. The API lives under /api/v1; pages
// and files for browsers (gateway pages, images, uploads) live outside it.
// To add a group outside the API: import its plugin and APPEND a mount.
import type { FastifyPluginAsync } from 'fastify';
import { apiV1 } from './api/v1/index.ts';
import { devApi } from './dev/index.ts';
import { gatewayPages } from './gateway/pages.ts';
import { mediaRoutes } from './media.ts';
import { uploadsRoutes } from './uploads.ts';

export interface RouteMount {
  prefix: string;
  plugin: FastifyPluginAsync;
  /** Mounted only in development mode. */
  devOnly?: boolean;
}

export const routeMounts: RouteMount[] = [
  { prefix: '/api/v1', plugin: apiV1 },
  { prefix: '/dev', plugin: devApi, devOnly: true },
  { prefix: '', plugin: uploadsRoutes },
  { prefix: '/payments', plugin: gatewayPages },
  { prefix: '/images', plugin: mediaRoutes },
];
