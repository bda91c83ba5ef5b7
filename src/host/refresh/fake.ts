/** Pull-to-refresh headers per screen; a test pulls with `pull(screen)`. */
import type { RefreshApi, RefreshHeaderParams } from './refresh.ts';
import type { FakeClock } from '../clock/fake.ts';
import type { FailureSink, ScreenRef } from '../screen/screen_ref.ts';

interface Header {
  params: RefreshHeaderParams;
  callback: () => void;
  loading: boolean;
}

export class FakeRefresh {
  private readonly headers = new Map<ScreenRef, Header>();
  loadDone = 0;

  constructor(
    private readonly clock: FakeClock,
    private readonly fail: FailureSink,
  ) {}

  header(owner: ScreenRef): RefreshHeaderParams | undefined {
    return this.headers.get(owner)?.params;
  }

  /** Whether the screen's header is in its refreshing state. */
  loading(owner: ScreenRef): boolean {
    return this.headers.get(owner)?.loading ?? false;
  }

  /** The user pulls and releases. */
  pull(owner: ScreenRef): void {
    const header = this.headers.get(owner);
    if (!header) {
      this.fail(`pull-to-refresh on ${owner.winName}/${owner.frameName}, which set no refresh header`);
      return;
    }
    // A header that is refreshing takes no second pull, as on the web host.
    if (header.loading) return;
    header.loading = true;
    this.clock.schedule(header.callback, 0, owner);
  }

  drop(owner: ScreenRef): void {
    this.headers.delete(owner);
  }

  api(owner: ScreenRef): RefreshApi {
    return {
      setCustomRefreshHeaderInfo: (params, callback) => {
        this.headers.set(owner, { params, callback, loading: false });
      },
      refreshHeaderLoadDone: () => {
        this.loadDone++;
        const header = this.headers.get(owner);
        if (header) header.loading = false;
      },
    };
  }
}
