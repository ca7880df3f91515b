interface ImportMetaEnv {
  /** The phone build's content host (an https origin); absent in the browser build. */
  readonly CONTENT_HOST?: string;
}
