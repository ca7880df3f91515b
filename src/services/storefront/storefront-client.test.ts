import { describe, expect, it, vi } from 'vitest';
import { storefrontClientProvider } from './storefront-client.ts';

const graphql = vi.hoisted(() => ({
  loads: 0,
  clients: [] as { url: string; headers: unknown }[],
  requests: [] as unknown[][],
}));

vi.mock('graphql-request', () => {
  graphql.loads++;
  return {
    GraphQLClient: class {
      constructor(url: string, config: { headers: unknown }) {
        graphql.clients.push({ url, headers: config.headers });
      }
      request(document: string, variables: unknown) {
        graphql.requests.push([document, variables]);
        return Promise.resolve({ shop: { name: 'Test shop' } });
      }
    },
  };
});

describe('the storefront client provider', () => {
  it('declared without settings creates no client, loads no GraphQL code and sends nothing', async () => {
    storefrontClientProvider(null);
    storefrontClientProvider(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(graphql.loads).toBe(0);
    expect(graphql.clients).toEqual([]);
    expect(graphql.requests).toEqual([]);
  });

  it('fails when read without settings', () => {
    expect(() => storefrontClientProvider(null).read()).toThrow(/storefront settings/);
    expect(graphql.clients).toEqual([]);
  });

  it('read with settings makes one client for the endpoint with the access-token header', async () => {
    const provider = storefrontClientProvider({ storeDomain: 'shop.example.test/', accessToken: 'tok-123' });
    const client = provider.read();
    expect(provider.read()).toBe(client);
    expect(client.endpoint).toBe('https://shop.example.test/api/2022-01/graphql.json');
    expect(await client.request('{ shop { name } }', { first: 1 })).toEqual({ shop: { name: 'Test shop' } });
    expect(graphql.clients).toEqual([
      {
        url: 'https://shop.example.test/api/2022-01/graphql.json',
        headers: { 'X-Shopify-Storefront-Access-Token': 'tok-123' },
      },
    ]);
    expect(graphql.requests).toEqual([['{ shop { name } }', { first: 1 }]]);
  });
});
