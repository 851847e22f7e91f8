// Diagnostic output for development builds only; release builds print nothing.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...parts);
}
