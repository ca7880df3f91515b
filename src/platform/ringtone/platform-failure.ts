/**
 * A platform service refused or failed a call. It carries the platform's own code and, when the
 * platform gave one, its message, so callers can tell a refusal they expect from a real failure.
 */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    /** The platform's message; null when it sent none. */
    readonly platformMessage: string | null = null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformFailure';
  }
}
