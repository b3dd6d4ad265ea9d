import type { Family } from '../env'

export const map: Family = () => {}
