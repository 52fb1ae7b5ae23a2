/** Text of an unknown thrown value, in the "Name: message" form the debug log uses. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
