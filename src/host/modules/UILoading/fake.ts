/** The loading animation fake: which animations are running, with their frames. */
import type { FakeModules } from '../fake.ts';
import type { KeyFrameParams } from './UILoading.ts';
import { fake_views, type FakeView } from '../fake_views.ts';

export class FakeLoading {
  /** Running animations by id. */
  readonly running = new Map<number, { params: KeyFrameParams; view: FakeView }>();
  /**
   * Counts up and is never reset, so the id of a stopped animation is not given out again.
   */
  private next = 1;

  constructor(private readonly modules: FakeModules) {
    const views = fake_views(modules);
    // Hides the view before dropping the record, since the record is what holds the view.
    const stop = (id: number) => {
      views.hide(this.running.get(id)?.view);
      this.running.delete(id);
    };
    modules.script('UILoading', {
      keyFrame: (params: KeyFrameParams, callback?: (ret: { id: number }) => void) => {
        const id = this.next++;
        // Stored before the callback runs, so a callback that closes its id at once finds it.
        // `content` is recorded without being checked.
        this.running.set(id, { params, view: views.show('UILoading', modules.caller(), ['加载中'], []) });
        callback?.({ id });
      },
      closeKeyFrame: (params?: { id?: number }) => {
        // Without a numeric id every animation stops. The keys are copied first because `stop`
        // changes the map.
        if (typeof params?.id === 'number') stop(params.id);
        else for (const id of [...this.running.keys()]) stop(id);
      },
    });
  }

  /** Whether an animation of an open screen is showing. */
  get shown(): boolean {
    // Asks the shared views and not `running`, whose entries go only when `closeKeyFrame` is
    // called.
    return fake_views(this.modules).open('UILoading').length > 0;
  }
}

export function fake_loading(modules: FakeModules): FakeLoading {
  return new FakeLoading(modules);
}
