/**
 * The only form in which a password leaves the app (sign-in, account binding, reset): the lowercase hexadecimal MD5
 * of its UTF-8 bytes. A service that expects another digest changes this one function.
 */
import MD5 from 'crypto-js/md5'

export function passwordDigest(password: string): string {
  // crypto-js reads a text argument as UTF-8; its default text form is lowercase hex.
  return MD5(password).toString()
}
