import { entryFields } from '../entry_form'

// One set of field texts serves every opening of the registration page for the whole run.
export const registerFields = entryFields()
