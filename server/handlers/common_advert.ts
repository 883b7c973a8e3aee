/** "/v1/api/app/common/queryHomeAdvert.json": the adverts of the home tab's four slots. */
import type { Routes } from '../registry.ts';
import { ADVERTS } from '../sample/content.ts';
import { loginOf } from './login.ts';

export const commonAdvertRoutes: Routes = {
  '/v1/api/app/common/queryHomeAdvert.json': (ctx) => {
    loginOf(ctx);
    return ADVERTS.map((a) => ({ ...a, advertImg: `${ctx.origin}${a.advertImg}` }));
  },
};
