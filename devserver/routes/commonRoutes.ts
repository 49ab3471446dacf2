/*
 * Serves the configuration and the ad lists from the shared state through public routes; an
 * unknown ad list id answers an empty list.
 */
import { publicRoute, type ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';

export const commonRoutes: ApiRoute[] = [
  publicRoute('GET', 'common/config', (ctx) =>
    ok({
      staticPath: ctx.origin,
      phone: ctx.state.commonConfig.phone,
      clientUrl: ctx.state.commonConfig.clientUrl,
    }),
  ),
  publicRoute('GET', 'common/adList/:id', (ctx) => ok(ctx.state.ads.get(ctx.params.id) ?? [])),
];
