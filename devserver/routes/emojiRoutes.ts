/*
 * Answers one public GET with the emoji held in the state.
 */
import { publicRoute, type ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';

export const emojiRoutes: ApiRoute[] = [publicRoute('GET', 'emoji', (ctx) => ok(ctx.state.emoji))];
