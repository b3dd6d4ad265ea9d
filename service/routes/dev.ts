import type { Family } from '../env'

export const dev: Family = () => {}
