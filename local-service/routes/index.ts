/** Every area of the stand-in registers its routes here (one line each). */
import type { Router } from '../router';

const areas: ((router: Router) => void)[] = [];

export function registerAll(router: Router): void {
  for (const register of areas) register(router);
}
