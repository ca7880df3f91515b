/** A store's storefront API settings. The domain ends with "/": the API path is appended as is. */
export interface StorefrontSettings {
  readonly storeDomain: string;
  readonly accessToken: string;
}
