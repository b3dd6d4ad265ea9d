// The store record as the introduction panel reads it: `envImages` already
// turned into the list of picture addresses.
export interface StoreIntroData {
  name?: string
  contactAddress?: string
  contactName?: string
  contactNumber?: string
  businessTime?: string
  bulletin?: string
  envImages: string[]
  lon?: number
  lat?: number
}
