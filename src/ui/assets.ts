/** Address of one of the app's bundled pictures ("assets/…"). */
export function asset(path: string): string {
  return encodeURI(`${import.meta.env.BASE_URL}${path}`);
}
