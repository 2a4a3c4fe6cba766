/** Picture addresses kept as one text joined by "," (albums): the list, without empty entries. */
export function pictureList(joined: string | undefined | null): string[] {
  if (!joined) return []
  return joined
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}
