// A player with neither a bound phone nor a bound e-mail may not buy or sell an account: the
// trade screens ask for a binding first and lead to the phone binding.

/** Neither a phone nor an e-mail; a player not known yet (null) is not asked. */
export function needsBinding(player: { phone: string; email: string } | null): boolean {
  return player !== null && player.phone === '' && player.email === ''
}
