// The scanner's development stand-in (scan-dialog.ts) loads on the first scan.
import type { ScannerKit } from '../types'
import { onFirstUse } from './on-first-use'

export function createScanner(): ScannerKit {
  const use = onFirstUse(() => import('./scan-dialog'))
  // A scanner that could not load scanned nothing: the same as a cancelled scan.
  return { scan: () => use((m) => m.askScan()).catch(() => null) }
}
