import type { AppContext } from '../context.js';

export interface DemoAccount {
  email: string;
  role: string;
  description: string;
}

/** Seeds demo data into an empty database; returns the demo accounts to announce. */
export async function seedDemo(_ctx: AppContext): Promise<DemoAccount[]> {
  return [];
}
