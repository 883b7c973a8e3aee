import type { Routes } from '../registry.ts';

/** "/v1/api/applet/common/…": the upload family. */
export const commonRoutes: Routes = {
  '/v1/api/applet/common/ossConfig.json': (ctx) => ctx.oss.issue(ctx.origin),
};
