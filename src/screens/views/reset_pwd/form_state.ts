import { entryFields } from '../entry_form'

// One set of field texts serves every opening of the reset page for the whole run.
export const resetFields = entryFields()
