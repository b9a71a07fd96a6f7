// How a bench page hands its figures to the harness: a global the harness polls.
declare global {
  interface Window {
    benchResult?: unknown;
    benchError?: string;
  }
}

export function publish(result: unknown): void {
  window.benchResult = result;
}

export function publishError(e: unknown): void {
  window.benchError = e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
}
