/** Settings of the builder's reporting service. */
export class PingConfig {
  constructor(
    /** Secure scheme and host, no path. */
    readonly baseUrl: string,
    /** The app's key at the service, a UUID. */
    readonly appKey: string,
    /** Key of the event reports' HMAC-SHA1 signature; a secret, never logged. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
