import type { Family } from '../env'

export const user: Family = () => {}
