import { present } from '@/core/readers';

/**
 * The key a driver's data is kept under on this device: the user's id as text, else the e-mail;
 * null when the user has neither.
 */
export function driverKeyOf(
  user: { id?: unknown; email?: unknown } | null | undefined,
): string | null {
  const id = user?.id;
  if (present(id)) return String(id);
  const email = user?.email;
  return present(email) ? String(email) : null;
}
