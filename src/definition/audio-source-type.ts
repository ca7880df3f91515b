/** Where a catalog track's audio lives. */
export class AudioSourceType {
  /** A file among the app's assets, played as "asset:///" + the trimmed path. */
  static readonly assets = new AudioSourceType('assets', 0);
  /** Streamed from the trimmed URL. */
  static readonly network = new AudioSourceType('network', 1);
  static readonly values: readonly AudioSourceType[] = [AudioSourceType.assets, AudioSourceType.network];

  private constructor(
    readonly name: 'assets' | 'network',
    readonly index: number,
  ) {}

  toString(): string {
    return `AudioSourceType.${this.name}`;
  }
}
