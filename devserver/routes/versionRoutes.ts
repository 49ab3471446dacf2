import { publicRoute, type ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';

/** The newest version per platform: none unless a test or the CLI offers one (`state.appVersions`). */
export const versionRoutes: ApiRoute[] = (['ANDROID', 'IOS'] as const).map((platform) =>
  publicRoute('GET', `common/${platform}/appUpgrade`, (ctx) => ok(ctx.state.appVersions[platform])),
);
