/**
 * Counts the changes of the shop's bindings made on a page of their own (the application page), so
 * a technician list left below it reloads when shown again, and only then: a list shown again after
 * a profile keeps its rows and its place.
 */
let changes = 0

/** A binding was accepted, refused or dissolved. */
export function noteBindingChange(): void {
  changes += 1
}

/** How many changes there have been: a list that read fewer when it loaded is behind. */
export function bindingChanges(): number {
  return changes
}
