import type { App, AppContext } from '../context.js';

export async function providerRoutes(_app: App, _ctx: AppContext): Promise<void> {
  // routes come here
}
