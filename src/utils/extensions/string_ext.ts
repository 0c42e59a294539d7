// Capitalisation of names and places ("МОСКВА" → "Москва", "иванов  иван" → "Иванов Иван").

/** The first character in upper case, the rest in lower case; the empty text stays empty. */
export function toCapitalized(text: string): string {
  // By code point, so a character outside the basic plane is not split.
  const [first, ...rest] = Array.from(text)
  if (first === undefined) return ''
  return first.toLocaleUpperCase('ru') + rest.join('').toLocaleLowerCase('ru')
}

/** Runs of spaces become one space, then every word is capitalised. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ')
}
