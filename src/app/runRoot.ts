// On the phone the native host starts the registered root by its name; nothing to do here.
export function runRoot(_name: string): void {}
