import type { Handler } from './envelope';
import { appRoutes } from './routes/app';
import { homeRoutes } from './routes/home';
import { userRoutes } from './routes/user';
import { socialRoutes } from './routes/social';
import { mapWindowRoutes } from './routes/mapWindows';
import { mapCityRoutes } from './routes/mapCity';

/** Every endpoint of the content server, by path. Each area adds its module here. */
export const routeTable: Record<string, Handler> = {
  ...appRoutes,
  ...homeRoutes,
  ...userRoutes,
  ...socialRoutes,
  ...mapWindowRoutes,
  ...mapCityRoutes,
};
