import type { Family } from '../env'

export const upload: Family = () => {}
