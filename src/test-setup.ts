// Test set-up shared by every unit and page test: each test starts with a fresh
// platform double, reachable through `currentDouble()`.
import { beforeEach } from 'vitest'
import { installDouble } from '@/kit/double'

beforeEach(() => {
  installDouble()
})
