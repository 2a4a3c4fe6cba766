/** An answer's body: parsed when it is JSON, else the plain text (an error page from a proxy, an XML answer of a storage); null when empty. */
export function parseBody(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
