import type { Family } from '../env'

export const cart: Family = () => {}
