import type { Routes } from '../registry.ts';
import { commonRoutes } from './common.ts';
import { mchtRoutes } from './mcht.ts';

/** Every area's table; a new area file is added here once. */
export const allRoutes: readonly Routes[] = [commonRoutes, mchtRoutes];
