// The browser build has no crash-reporting service: the diagnostics are quiet no-ops.

export function crashLog(_message: unknown): void {}

export function recordError(_error: unknown, _context?: string): void {}

export function setCrashAttribute(_name: string, _value: unknown): void {}
