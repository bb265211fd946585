import type { PageLifecycle } from '../../platform/pageLifecycle.ts';
import type { AppServices } from './appServices.ts';

type LifecycleServices = {
  readonly prefs: AppServices['prefs'];
  readonly music: Pick<AppServices['music'], 'setPlaying'>;
  readonly reminders: Pick<AppServices['reminders'], 'planAll' | 'cancelAll'>;
};

/**
 * For the life of the page: the music follows it, and the reminders are planned while the player
 * is away and withdrawn when they return, so none fires at someone who is playing.
 */
export function watchLifecycle(lifecycle: PageLifecycle, services: LifecycleServices): () => void {
  return lifecycle.subscribe((visible) => {
    services.music.setPlaying(visible);
    if (visible) void services.reminders.cancelAll();
    else void services.reminders.planAll(services.prefs);
  });
}
