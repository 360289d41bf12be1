import type { BackButton } from '../backButton';
import type { Subscription } from '../notifications';

export class MemoryBackButton implements BackButton {
  private handlers: Array<() => boolean> = [];

  addListener(handler: () => boolean): Subscription {
    // A wrapper per subscription, so adding one handler twice removes only the one.
    const entry = () => handler();
    this.handlers.push(entry);
    return {
      remove: () => {
        const at = this.handlers.indexOf(entry);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  /** Presses back: the newest handler first, until one consumes it. True when one did. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
