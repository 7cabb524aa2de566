import { ref } from 'vue'

// One set of field texts serves every opening of the sign-in page for the whole run.
export const phoneText = ref('')
export const passwordText = ref('')
