import { getRuntimeRecord, setRuntimeRecord } from './runtimeRecords'

// The push service's client id of this device: generated once and kept among the runtime's own
// records, so clearing the app's cache keeps it.
const RECORD = 'pushClientId'

function newClientId(): string {
  // getRandomValues, unlike randomUUID, works on plain-http hosts too
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function pushClientId(): string {
  let id = getRuntimeRecord(RECORD)
  if (!id) {
    id = newClientId()
    setRuntimeRecord(RECORD, id)
  }
  return id
}
