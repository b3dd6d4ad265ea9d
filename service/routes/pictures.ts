import type { Family } from '../env'

export const pictures: Family = () => {}
