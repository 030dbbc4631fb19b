import type { APIRequestContext, APIResponse } from '@playwright/test';

/** The development key the dev service asks for on every `/__dev/` route (its `DEV_KEY` setting). */
export const DEV_KEY = process.env.DEV_KEY || 'lumetra-dev-key';

/**
 * Posts to a development control of the journeys' dev service: `dev(service, 'reset')`,
 * `dev(service, 'fault', { kind: '500', path })`, `dev(service, 'pay', { prepayid })`, or any
 * route of your own under `/__dev/`. Every journey reaches the controls through this one helper.
 */
export function dev(service: APIRequestContext, action: string, data: Record<string, unknown> = {}): Promise<APIResponse> {
  const path = action.startsWith('/') ? action : `/__dev/${action}`;
  if (!path.startsWith('/__dev/')) throw new Error(`not a development control: ${action}`);
  return service.post(path, { data, headers: { 'x-dev-key': DEV_KEY } });
}
