import type { GraphQLClient } from 'graphql-request';
import type { StorefrontSettings } from '../../shared/storefront-settings.ts';

export const STOREFRONT_API_PATH = 'api/2022-01/graphql.json';
export const STOREFRONT_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

/**
 * A GraphQL client of a shop's storefront API. The GraphQL library is loaded only when a client is
 * made, so an app that never makes one does not carry it.
 */
export class StorefrontClient {
  readonly endpoint: string;
  private readonly client: Promise<GraphQLClient>;

  constructor(settings: StorefrontSettings) {
    this.endpoint = `https://${settings.storeDomain}${STOREFRONT_API_PATH}`;
    const headers = { [STOREFRONT_TOKEN_HEADER]: settings.accessToken };
    this.client = import('graphql-request').then(
      ({ GraphQLClient }) => new GraphQLClient(this.endpoint, { headers }),
    );
  }

  async request<T>(document: string, variables?: Record<string, unknown>): Promise<T> {
    const client = await this.client;
    return client.request<T>(document, variables);
  }
}

/** A storefront client made on first read, from settings that must then be present. */
export interface StorefrontClientProvider {
  read(): StorefrontClient;
}

export function storefrontClientProvider(
  settings: StorefrontSettings | null | undefined,
): StorefrontClientProvider {
  let client: StorefrontClient | null = null;
  return {
    read() {
      if (settings === null || settings === undefined) {
        throw new Error('The storefront client needs storefront settings, and this app has none');
      }
      client ??= new StorefrontClient(settings);
      return client;
    },
  };
}
