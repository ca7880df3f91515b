/**
 * The two output channels of the app: the replaceable debug-print hook (silenced at start-up) and the
 * console print, which stays on. A developer log carries named diagnostic lines beside them.
 */
export type DebugPrintHook = (message: string | null | undefined, wrapWidth?: number) => void;

const consoleDebugPrint: DebugPrintHook = (message) => {
  console.debug(message ?? 'null');
};

let hook: DebugPrintHook = consoleDebugPrint;
let printSink: (line: string) => void = (line) => console.log(line);
let developerSink: (entry: DeveloperLogEntry) => void = (entry) =>
  console.info(`[${entry.name}] ${entry.message}`, ...(entry.error === undefined ? [] : [entry.error]));

export interface DeveloperLogEntry {
  message: string;
  name: string;
  error?: unknown;
}

/** Prints nothing: the debug-print hook of release builds. */
export const silentDebugPrint: DebugPrintHook = () => {};

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

/** The console print: always shown, whatever the debug-print hook is. */
export function printLine(value: unknown): void {
  printSink(typeof value === 'string' ? value : String(value));
}

export function developerLog(message: string, options: { name?: string; error?: unknown } = {}): void {
  developerSink({ message, name: options.name ?? '', error: options.error });
}

/** Replaces the sinks for tests; returns the captured lines and a restore function. */
export function captureLog(): {
  debug: string[];
  printed: string[];
  developer: DeveloperLogEntry[];
  restore: () => void;
} {
  const previous = { hook, printSink, developerSink };
  const captured = { debug: [] as string[], printed: [] as string[], developer: [] as DeveloperLogEntry[] };
  hook = (message) => captured.debug.push(message ?? 'null');
  printSink = (line) => captured.printed.push(line);
  developerSink = (entry) => captured.developer.push(entry);
  return {
    ...captured,
    restore: () => {
      hook = previous.hook;
      printSink = previous.printSink;
      developerSink = previous.developerSink;
    },
  };
}
