// Answer of a picture or video upload.
import { answer, f, type Infer } from '@/base/base_format/mapping'

/** The stored file; callers read only `url`, and an answer without it gives them no address. */
export const UploadResp = answer('UploadResp', {
  extName: f.textOpt,
  fileName: f.textOpt,
  fileSize: f.intOpt,
  type: f.textOpt,
  url: f.textOpt,
})
export type UploadResp = Infer<typeof UploadResp>
