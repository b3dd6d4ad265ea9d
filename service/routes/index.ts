// Every route family of the stand-in, in registration order. Each family is
// one file that registers its own paths and keeps its own store on the state.
import type { Family } from '../env'
import { auth } from './auth'

export const families: Family[] = [auth]
