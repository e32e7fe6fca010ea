/** Every area of the stand-in registers its routes here (one line each). */
import type { Router } from '../router';
import { register as user } from './user';
import { register as schedule } from './schedule';
import { register as classroom } from './classroom';
import { register as course } from './course';
import { register as order } from './order';
import { register as finance } from './finance';
import { register as questionnaire } from '../questionnaire';
import { register as helpCentre } from './help_centre';

/**
 * registerAll calls these in list order. A new area needs both its import above and an entry here,
 * since an import alone registers none of its routes.
 */
const areas: ((router: Router) => void)[] = [
  user,
  schedule,
  classroom,
  course,
  order,
  finance,
  questionnaire,
  helpCentre,
];

export function registerAll(router: Router): void {
  // Each area gets the same router, so all their paths share one table.
  for (const register of areas) register(router);
}
