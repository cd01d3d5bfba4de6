import type { Handler } from './envelope';
import { appRoutes } from './routes/app';

/** Every endpoint of the content server, by path. Each area adds its module here. */
export const routeTable: Record<string, Handler> = {
  ...appRoutes,
};
