import type { Family } from '../env'

export const manager: Family = () => {}
