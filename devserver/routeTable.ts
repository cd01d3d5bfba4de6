import type { Handler } from './envelope';
import { homeRoutes } from './routes/home';
import { accountRoutes } from './routes/accounts';
import { socialRoutes } from './routes/social';
import { mapWindowRoutes } from './routes/mapWindows';
import { scenicRoutes } from './routes/scenic';
import { newsRoutes } from './routes/news';
import { tripRoutes } from './routes/trips';
import { musicRoutes } from './routes/music';
import { vrRoutes } from './routes/vr';
import { mapCityRoutes } from './routes/mapCity';
import { commentRoutes } from './routes/comments';
import { directoryRoutes } from './routes/directory';
import { zujiRoutes } from './routes/zuji';

/** Every endpoint of the content server, by path. Each area adds its module here. */
export const routeTable: Record<string, Handler> = {
  ...homeRoutes,
  ...accountRoutes,
  ...socialRoutes,
  ...mapWindowRoutes,
  ...scenicRoutes,
  ...newsRoutes,
  ...tripRoutes,
  ...musicRoutes,
  ...vrRoutes,
  ...mapCityRoutes,
  ...commentRoutes,
  ...directoryRoutes,
  ...zujiRoutes,
};

/**
 * The endpoints that change what the server holds: sign-in, registration and sign-out, saves and
 * operations, likes, shares, comments, menu hits and picture uploads. They answer only POST (what
 * the app sends), and only to requests that no page of another site made.
 */
export const STATE_CHANGING_PATHS: ReadonlySet<string> = new Set([
  '/api/user/login',
  '/mobile/UserLogin.ashx',
  '/api/user/logout',
  '/api/user/tripAdd',
  '/api/user/tripOperate',
  '/api/user/likeAdd',
  '/api/user/shareAdd',
  '/api/user/reviewAdd',
  '/api/app/menuHit',
  '/api/app/fileUpload',
]);
