/** The first whole character of a name, for avatars: a character outside the basic plane is not cut in half. */
export const firstCharacter = (text: string): string => Array.from(text)[0] ?? ''
