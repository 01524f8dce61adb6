/** Whether an address names this machine: the local stand-in, as opposed to a deployment. */
export function isLocalHost(address: string): boolean {
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(address).hostname)
  } catch {
    return false
  }
}
