/**
 * The text shown for a failure from the REST client, Firebase, a plugin or a time-out: an
 * error's message, the `message` of an error-like object, else the value as text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
