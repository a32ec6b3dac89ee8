/** What pages need of the platform form: its validation calls, and whether all of its rules pass. */

export interface FormHandle {
  validate: () => Promise<Record<string, unknown>>
  validateField: (names: string | string[]) => Promise<Record<string, unknown>>
}

/** Whether every rule of the form passes; a failed one is shown at its field by the form itself. */
export async function formPasses(form: FormHandle | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    return false
  }
}
