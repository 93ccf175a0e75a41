// Every path of the agency's server, each with the one method the app uses for it.
import { accountRoutes } from './account';
import { changeRoutes } from './change';
import { fileRoutes } from './file';
import { fundRoutes } from './fund';
import { homeRoutes } from './home';
import { messageRoutes } from './message';
import type { ApiRoute } from './route';

export const apiRoutes: readonly ApiRoute[] = [
  ...accountRoutes,
  ...homeRoutes,
  ...messageRoutes,
  ...fundRoutes,
  ...changeRoutes,
  ...fileRoutes,
];

export { apiPrefix, isPublicPath, type ApiRoute } from './route';
