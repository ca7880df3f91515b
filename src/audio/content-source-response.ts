/** What loading a content source gave: its items in source order, and metadata nothing here sets. */
export class ContentSourceResponse<T, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta}}`;
  }
}
