import type { ApiRoute } from '../DevTypes';
import { circleRoutes } from './circleRoutes';
import { albumRoutes } from './albumRoutes';
import { articleRoutes } from './articleRoutes';
import { commonRoutes } from './commonRoutes';
import { emojiRoutes } from './emojiRoutes';
import { familyPersonRoutes } from './familyPersonRoutes';
import { familyRoutes } from './familyRoutes';
import { loginRoutes } from './loginRoutes';
import { memorialRoutes } from './memorialRoutes';
import { messageRoutes } from './messageRoutes';
import { nearRoutes } from './nearRoutes';
import { placeRoutes } from './placeRoutes';
import { squareRoutes } from './squareRoutes';
import { uploadRoutes } from './uploadRoutes';
import { userRoutes } from './userRoutes';
import { versionRoutes } from './versionRoutes';

/** Every API route the devserver answers; add an area's routes here. */
export const API_ROUTES: ApiRoute[] = [
  ...loginRoutes,
  ...commonRoutes,
  ...emojiRoutes,
  ...userRoutes,
  ...familyRoutes,
  ...familyPersonRoutes,
  ...albumRoutes,
  ...circleRoutes,
  ...nearRoutes,
  ...uploadRoutes,
  ...versionRoutes,
  ...articleRoutes,
  ...placeRoutes,
  ...memorialRoutes,
  ...messageRoutes,
  ...squareRoutes,
];
