/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function ValidatePhone(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

/**
 * A person's name or nickname: Chinese characters and Latin letters only, 2 to 30 of them, parts joined by a
 * single "·" (names of minorities and foreigners) or a single space; no digits, no other signs.
 */
export function ValidateName(name: unknown): boolean {
  if (typeof name !== 'string' || name.length < 2 || name.length > 30) return false
  return /^[\p{Script=Han}A-Za-z]+(?:[· ][\p{Script=Han}A-Za-z]+)*$/u.test(name)
}

const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CARD_CHECKS = '10X98765432'

/** An 18-character resident ID card number: a real birth date not in the future, and the right check character. */
export function ValidateIdCard(number: unknown): boolean {
  if (typeof number !== 'string' || !/^[1-9]\d{16}[\dXx]$/.test(number)) return false
  // A date that rolls over (0230 becomes 0302) is no real date; no date library needed for a fixed layout.
  const [year, month, day] = [number.slice(6, 10), number.slice(10, 12), number.slice(12, 14)].map(Number) as [
    number,
    number,
    number,
  ]
  const birth = new Date(year, month - 1, day)
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  if (birth.getTime() > Date.now() || year < 1900) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(number[i]) * ID_CARD_WEIGHTS[i]!
  return ID_CARD_CHECKS[sum % 11] === number[17]!.toUpperCase()
}

/** An absolute http or https address with a host; anything else (other schemes, relative paths, blanks) fails. */
export function ValidateURL(link: unknown): boolean {
  if (typeof link !== 'string' || !/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link)) return false
  try {
    const url = new URL(link)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}
