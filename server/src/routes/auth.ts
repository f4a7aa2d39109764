import type { App, AppContext } from '../context.js';

export async function authRoutes(_app: App, _ctx: AppContext): Promise<void> {
  // routes come here
}
