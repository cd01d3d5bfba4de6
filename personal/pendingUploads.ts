import { upload } from '../core/request';

/**
 * The picture uploads an editor has running (cover and stop pictures), so that leaving and
 * completing can wait until each has ended, by its answer or by its time-out, and then save
 * with what they gave.
 */
export class PendingUploads {
  private running = 0;
  private waiting: (() => void)[] = [];

  /** `upload`, counted until its callback has run. */
  upload = (uri: string, onDone?: (url: string) => void, onFail?: () => void): void => {
    this.running += 1;
    upload(
      uri,
      (url) => {
        try {
          onDone?.(url);
        } finally {
          this.ended();
        }
      },
      () => {
        try {
          onFail?.();
        } finally {
          this.ended();
        }
      },
    );
  };

  /**
   * Counts `work` as an upload until it has ended: the step before the uploads (a picked picture
   * being scaled), which starts them, so that no leave or completion saves in between.
   */
  during(work: Promise<void>): Promise<void> {
    this.running += 1;
    return work.finally(() => this.ended());
  }

  /** Whether an upload is still on its way: what it gives is in no save yet. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** Resolves once no upload is running: at once when none is. */
  settled(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private ended(): void {
    this.running -= 1;
    if (this.running > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}
