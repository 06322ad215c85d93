import type { Route } from '../lib/router';

import { commentRoutes } from './comment';
import { commonRoutes } from './common';
import { messageRoutes } from './message';
import { profileRoutes } from './profile';
import { reviewRoutes } from './review';

/** Every endpoint under "/u/", one module per domain. */
export const ALL_ROUTES: Route[] = [...commonRoutes, ...profileRoutes, ...reviewRoutes, ...commentRoutes, ...messageRoutes];
