/**
 * The reset request's `type` from the account type: 0 for a personal account
 * or when no account record was loaded, 1 for type 0, none for an enterprise
 * or any other type.
 */
export function resetType(accountType: unknown): 0 | 1 | undefined {
  if (accountType === undefined || accountType === null) return 0;
  const type = typeof accountType === 'string' && /^\d+$/.test(accountType) ? Number(accountType) : accountType;
  if (type === 1) return 0;
  if (type === 0) return 1;
  return undefined;
}
