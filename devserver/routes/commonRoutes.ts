import type { ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';

export const commonRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'common/config',
    auth: false,
    handle: (ctx) =>
      ok({
        staticPath: ctx.origin,
        phone: ctx.state.commonConfig.phone,
        clientUrl: ctx.state.commonConfig.clientUrl,
      }),
  },
  {
    method: 'GET',
    path: 'emoji',
    auth: false,
    handle: (ctx) => ok(ctx.state.emoji),
  },
  {
    method: 'GET',
    path: 'common/adList/:id',
    auth: false,
    handle: (ctx) => ok(ctx.state.ads.get(ctx.params.id) ?? []),
  },
  // No newer version is offered.
  ...(['ANDROID', 'IOS'] as const).map((platform): ApiRoute => ({
    method: 'GET',
    path: `common/${platform}/appUpgrade`,
    auth: false,
    handle: () => ok(null),
  })),
];
