// Addresses handed to the web view may carry a sign-in token; the console must never
// show one.
const SECRET_PARAM = /([?&#](?:token|access_token|pass|password|pwd|pay_password)=)[^&#]*/gi

export function maskSecrets(url: string): string {
  return url.replace(SECRET_PARAM, '$1***')
}
