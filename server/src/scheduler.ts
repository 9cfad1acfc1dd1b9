import { advanceOrderCards } from './domain/cards.ts';
import type { Services } from './runtime.ts';

// Periodic work of the stand-in (on with SCHEDULER, off in tests). Each task runs on its
// own interval; a failing run is logged and the next one goes ahead.

export type ScheduledTask = {
  name: string;
  everyMs: number;
  run: (services: Services) => void | Promise<void>;
};

/** Order cards move on one status step once they have waited CARD_STEP_SECONDS at it. */
export const orderCardTask: ScheduledTask = {
  name: 'order cards',
  everyMs: 1000,
  run: (services) => {
    advanceOrderCards(services.store, services.clock.now(), {
      stepMs: services.settings.cardStepSeconds * 1000,
    });
  },
};

/** Periodic tasks of every area of the backend; new areas add theirs here. */
export const SCHEDULED_TASKS: ScheduledTask[] = [orderCardTask];

export function startScheduler(
  services: Services,
  tasks: readonly ScheduledTask[] = SCHEDULED_TASKS,
): { stop(): void } {
  const timers = tasks.map((task) => {
    let running = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      Promise.resolve()
        .then(() => task.run(services))
        .catch((error: unknown) => services.log.error(`scheduled task ${task.name} failed`, error))
        .finally(() => {
          running = false;
        });
    }, task.everyMs);
    timer.unref();
    return timer;
  });
  return {
    stop() {
      for (const timer of timers) clearInterval(timer);
    },
  };
}
