/**
 * What the kept tabs and unsent form text belong to: the account (id and role) at one service
 * address. The token is left out on purpose: a service that issues a new one for the same account
 * (a refresh, a password change) must not throw away a running quiz or what the user typed.
 */
export function keptTabsKeyOf(account: { id: string; role: string } | null, apiBaseUrl: string): string {
  return account ? JSON.stringify([account.id, account.role, apiBaseUrl]) : '';
}
