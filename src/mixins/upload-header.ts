// UploadHeaderMixin: the upload address and a freshly signed header for the
// control kit's upload control (the merchant product editor's pictures).
import { ref, type Ref } from 'vue'
import { signingHeaders } from '@/utils/request'
import { settings } from '@/utils/settings'
import { UPLOAD_PATH } from '@/utils/upload'

export interface UploadHeader {
  /** Where the control uploads each picture. */
  action: string
  /** The four signing headers of the next upload; {} until the first one. */
  header: Ref<Record<string, string>>
  /** Run before each upload: signs anew and stores the headers in `header`. */
  beforeUpload(): Promise<Record<string, string>>
}

export function useUploadHeader(): UploadHeader {
  const header = ref<Record<string, string>>({})
  return {
    action: settings.uploadBaseUrl + UPLOAD_PATH,
    header,
    async beforeUpload() {
      header.value = signingHeaders(settings.uploadSigningConstant)
      return header.value
    },
  }
}

/** The upload mixin under its own name. */
export const UploadHeaderMixin = useUploadHeader
