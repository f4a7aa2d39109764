import type { App, AppContext } from '../context.js';

export async function symptomRoutes(_app: App, _ctx: AppContext): Promise<void> {
  // routes come here
}
