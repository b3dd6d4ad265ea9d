// Every route family of the stand-in, in registration order. Each family is
// one file that registers its own paths and keeps its own store on the state.
import type { Family } from '../env'
import { auth } from './auth'
import { upload } from './upload'
import { article } from './article'
import { shop } from './shop'
import { user } from './user'
import { cart } from './cart'
import { order } from './order'
import { manager } from './manager'
import { pictures } from './pictures'
import { dev } from './dev'
import { map } from './map'

export const families: Family[] = [auth, upload, article, shop, user, cart, order, manager, pictures, dev, map]
