/** The headers of every API request. */
export function appHeaders(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    token,
    platform: 'app',
    'X-Requested-With': 'XMLHttpRequest',
  }
}
