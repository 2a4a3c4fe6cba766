/**
 * Every module or chunk `from` loads before it runs: itself and what it imports statically, through
 * any depth, in the order first met. `importsOf` gives one's direct static imports.
 */
export function importClosure(from: string, importsOf: (name: string) => readonly string[], into = new Set<string>()): Set<string> {
  const visit = (name: string) => {
    if (into.has(name)) return
    into.add(name)
    for (const imported of importsOf(name)) visit(imported)
  }
  visit(from)
  return into
}
