import type { Family } from '../env'

export const shop: Family = () => {}
