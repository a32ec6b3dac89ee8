/** What the two create pages share: the platform form's validation as values or nothing. */

export interface PublishForm {
  validate(keepItems?: string[]): Promise<Record<string, unknown>>
}

/**
 * The validated values, with the fields named in `keep` (fields without a row of their own); undefined when a row
 * failed, whose message then shows under it.
 */
export async function validatedValues(form: PublishForm | undefined, keep?: string[]): Promise<Record<string, unknown> | undefined> {
  if (!form) return undefined
  try {
    return await form.validate(keep)
  } catch {
    return undefined
  }
}
