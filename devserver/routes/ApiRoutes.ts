import type { ApiRoute } from '../DevTypes';
import { circleRoutes } from './circleRoutes';
import { commonRoutes } from './commonRoutes';
import { familyRoutes } from './familyRoutes';
import { loginRoutes } from './loginRoutes';
import { uploadRoutes } from './uploadRoutes';
import { userRoutes } from './userRoutes';

/** Every API route the devserver answers; add an area's routes here. */
export const API_ROUTES: ApiRoute[] = [
  ...loginRoutes,
  ...commonRoutes,
  ...userRoutes,
  ...familyRoutes,
  ...circleRoutes,
  ...uploadRoutes,
];
