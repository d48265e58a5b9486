// The headers of every API request: the request layer's, and the HTML's
// early feed request, which is built on its own and reads this file too.
export function appHeaders(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    token,
    platform: 'app',
    'X-Requested-With': 'XMLHttpRequest',
  }
}
