import type { FastifyBaseLogger } from 'fastify';

/**
 * Work started after an answer went out (e-mail sending): never awaited by the request, every
 * failure logged, and all of it finished before the server closes.
 */
export class Background {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly log: FastifyBaseLogger) {}

  run(what: string, work: () => Promise<void>): void {
    const task = work()
      .catch((err) => this.log.error({ err }, `falló ${what}`))
      .finally(() => this.pending.delete(task));
    this.pending.add(task);
  }

  async drain(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
