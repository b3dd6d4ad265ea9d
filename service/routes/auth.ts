import type { Family } from '../env'

// Login, logout, login probe and the update check.
export const auth: Family = () => {}
