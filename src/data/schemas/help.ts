// Entries of the help centre.
import { answer, f, type Infer } from '@/base/base_format/mapping'

/** One help entry; the help centre shows topic, question and answer. */
export const CompHelpResp = answer('CompHelpResp', {
  id: f.intOpt,
  rid: f.intOpt,
  topic: f.textOpt,
  keywords: f.textOpt,
  question: f.textOpt,
  answer: f.textOpt,
  createTime: f.textOpt,
  updateTime: f.textOpt,
})
export type CompHelpResp = Infer<typeof CompHelpResp>
