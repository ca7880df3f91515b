/** What the ad layer reads of a screen definition: where it shows ads and of which kinds. */
export interface AdScreen {
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly nativeAd: { readonly kinds: readonly string[] } | null;
}

/** The providers whose kind the screen lists, in the order of `providers`. */
export function providersOfKinds<P extends { readonly kindName: string }>(
  providers: readonly P[],
  kinds: readonly string[],
): P[] {
  return providers.filter((provider) => kinds.includes(provider.kindName));
}

/** A uniform shuffle (Fisher-Yates) of a copy of the list. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
