import type { Family } from '../env'

export const article: Family = () => {}
