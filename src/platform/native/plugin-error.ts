/**
 * How a Capacitor plugin call fails. A build whose native project lacks the plugin (or a platform
 * the plugin does not serve) rejects with the code "UNIMPLEMENTED"; anything else the native side
 * rejects with is the plugin's own failure.
 */
export function isUnimplemented(error: unknown): boolean {
  return codeOf(error) === 'UNIMPLEMENTED';
}

export function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : null;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
