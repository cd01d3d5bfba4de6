import type { Handler } from './envelope';
import { appRoutes } from './routes/app';
import { homeRoutes } from './routes/home';
import { userRoutes } from './routes/user';
import { socialRoutes } from './routes/social';
import { scenicRoutes } from './routes/scenic';
import { newsRoutes } from './routes/news';

/** Every endpoint of the content server, by path. Each area adds its module here. */
export const routeTable: Record<string, Handler> = {
  ...appRoutes,
  ...homeRoutes,
  ...userRoutes,
  ...socialRoutes,
  ...scenicRoutes,
  ...newsRoutes,
};
