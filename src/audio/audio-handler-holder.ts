import type { AppAudioHandler } from './app-audio-handler.ts';

/** The one running handler of the process, shared by every player model. */
export class AudioHandlerHolder {
  private static current: AudioHandlerHolder | null = null;

  static get instance(): AudioHandlerHolder {
    AudioHandlerHolder.current ??= new AudioHandlerHolder();
    return AudioHandlerHolder.current;
  }

  /** Forgets the process-wide holder; tests start from a new one. */
  static resetForTests(): void {
    AudioHandlerHolder.current = null;
  }

  private held: AppAudioHandler | null = null;

  get handler(): AppAudioHandler | null {
    return this.held;
  }

  /**
   * Stops the handler held so far, then holds the given one (or none). A handler replaced by
   * another is released too: nothing drives it any more, and its engine, media element and app
   * lifecycle listener would otherwise stay alive with it, one more at every playback start.
   */
  async setHandler(handler: AppAudioHandler | null): Promise<void> {
    const previous = this.held;
    if (previous !== null) {
      await previous.stop();
      if (previous !== handler && !previous.isReleased) await previous.customAction('dispose');
    }
    this.held = handler;
  }
}
