import type { Family } from '../env'

export const order: Family = () => {}
