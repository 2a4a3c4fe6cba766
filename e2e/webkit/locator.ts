// The part of Playwright's locator API that the screen list (e2e/screens.ts) and the WebKit flows
// use, over WebDriver: each locator is a chain of steps that a script resolves in the page.
import type { Locator } from '@playwright/test'
import type { ElementRef, Session } from './driver'

type Text = string | { source: string; flags: string }

type Step =
  | { op: 'css'; selector: string }
  | { op: 'role'; role: string; name?: Text; exact?: boolean }
  | { op: 'placeholder'; text: Text; exact?: boolean }
  | { op: 'label'; text: Text; exact?: boolean }
  | { op: 'text'; text: Text; exact?: boolean }
  | { op: 'hasText'; text: Text }
  | { op: 'nth'; index: number }
  | { op: 'or'; other: Step[] }

const textOf = (text: string | RegExp): Text => (typeof text === 'string' ? text : { source: text.source, flags: text.flags })

/** The top page of the app's stack; `document` for what lies over all pages (toasts, banners). */
export type Root = 'top' | 'document'

/**
 * Resolves a chain of steps to the matching elements, in document order. Runs in the page, so it
 * takes nothing from outside its arguments. Role, label and text queries skip hidden elements, as
 * Playwright's do.
 */
function resolveSteps(root: Root, steps: Step[]): Element[] {
  const matches = (value: string, text: Text, exact?: boolean): boolean => {
    const normal = value.replace(/\s+/g, ' ').trim()
    if (typeof text !== 'string') return new RegExp(text.source, text.flags).test(normal)
    return exact ? normal === text : normal.toLowerCase().includes(text.toLowerCase())
  }
  const shown = (element: Element): boolean => {
    if (element.closest('[aria-hidden="true"]')) return false
    const style = getComputedStyle(element)
    return style.visibility !== 'hidden' && element.getClientRects().length > 0
  }
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    tab: '[role="tab"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    radio: 'input[type="radio"], [role="radio"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"], [role="switch"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    link: 'a[href], [role="link"]',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="password"], textarea, [role="textbox"]',
    img: 'img[alt]:not([alt=""]), [role="img"]',
  }
  const labelsOf = (element: Element): string[] => {
    const names: string[] = []
    const labelledBy = element.getAttribute('aria-labelledby')
    if (labelledBy) names.push(labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '))
    const label = element.getAttribute('aria-label')
    if (label) names.push(label)
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
      for (const owner of Array.from(element.labels ?? [])) names.push(owner.textContent ?? '')
    }
    return names
  }
  const nameOf = (element: Element): string => {
    const labels = labelsOf(element)
    if (labels.length) return labels[0]!
    if (element instanceof HTMLInputElement) return element.value || element.title
    // the text of the element, with the alternative text of its pictures
    const parts: string[] = []
    const walk = (node: Node) => {
      if (node instanceof HTMLElement && node !== element && (node.getAttribute('aria-hidden') === 'true' || getComputedStyle(node).display === 'none')) return
      if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '')
      else if (node instanceof HTMLImageElement) parts.push(node.alt)
      else if (node instanceof Element && node !== element && node.getAttribute('aria-label')) parts.push(node.getAttribute('aria-label')!)
      else node.childNodes.forEach(walk)
    }
    walk(element)
    return parts.join('') || element.getAttribute('title') || ''
  }
  const below = (scopes: Element[], selector: string): Element[] => {
    const found = new Set<Element>()
    for (const scope of scopes) for (const element of Array.from(scope.querySelectorAll(selector))) found.add(element)
    return Array.from(found)
  }
  const apply = (scopes: Element[], chain: Step[]): Element[] => {
    let current = scopes
    for (const step of chain) {
      switch (step.op) {
        case 'css':
          current = below(current, step.selector)
          break
        case 'role':
          current = below(current, ROLES[step.role] ?? `[role="${step.role}"]`).filter(
            (element) => shown(element) && (step.name === undefined || matches(nameOf(element), step.name, step.exact)),
          )
          break
        case 'placeholder':
          current = below(current, '[placeholder]').filter((element) => shown(element) && matches(element.getAttribute('placeholder') ?? '', step.text, step.exact))
          break
        case 'label':
          current = below(current, 'input, textarea, select, [aria-label], [aria-labelledby]').filter(
            (element) => shown(element) && labelsOf(element).some((label) => matches(label, step.text, step.exact)),
          )
          break
        case 'text':
          // the innermost elements whose own text matches
          current = below(current, '*').filter(
            (element) => shown(element) && matches(element.textContent ?? '', step.text, step.exact) && !Array.from(element.children).some((child) => matches(child.textContent ?? '', step.text, step.exact)),
          )
          break
        case 'hasText':
          current = current.filter((element) => matches((element as HTMLElement).innerText ?? element.textContent ?? '', step.text))
          break
        case 'nth': {
          const picked = step.index < 0 ? current[current.length + step.index] : current[step.index]
          current = picked ? [picked] : []
          break
        }
        case 'or': {
          const union = new Set([...current, ...apply(scopes, step.other)])
          current = Array.from(union).sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
          break
        }
      }
    }
    return current
  }
  const top = root === 'top' ? document.querySelector('.page-host:not(.page-host--hidden)') : document.documentElement
  return top ? apply([top], steps) : []
}

/** What a page script answers about the first match of a locator. */
export interface Found {
  count: number
  visible: boolean
  text: string
  value: string | null
}

/** Reads the matches of a locator in the page. Runs in the page. */
function inspect(root: Root, steps: Step[]): Found {
  const found = resolveSteps(root, steps)
  const first = found[0] as HTMLElement | undefined
  return {
    count: found.length,
    visible: Boolean(first && first.getClientRects().length > 0 && getComputedStyle(first).visibility !== 'hidden'),
    text: first ? (first.innerText ?? first.textContent ?? '').trim() : '',
    value: first && 'value' in first ? String((first as HTMLInputElement).value) : null,
  }
}

function firstElement(root: Root, steps: Step[]): Element | null {
  return resolveSteps(root, steps)[0] ?? null
}

/**
 * Sets a text field as typing would leave it and tells the app (input, then change). Typing through
 * the driver loses Shift on this platform, so upper-case letters and "@" never arrive.
 */
function setField(root: Root, steps: Step[], value: string): boolean {
  const field = resolveSteps(root, steps)[0] as HTMLInputElement | HTMLTextAreaElement | undefined
  if (!field) return false
  field.focus()
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set
  if (setter) setter.call(field, value)
  else field.value = value
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: value }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
  return true
}

/** The resolver, declared before each script that uses it. */
const RESOLVER = `var resolveSteps = ${resolveSteps.toString()};`

/** Polls `check` until it answers true, for at most `timeoutMs`; then fails with `what`. */
export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  let last: unknown
  for (;;) {
    try {
      if (await check()) return
      last = undefined
    } catch (error) {
      last = error
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export class DriverLocator {
  constructor(
    private readonly session: Session,
    private readonly root: Root,
    private readonly steps: Step[],
    /** How the locator reads in messages. */
    readonly description: string,
  ) {}

  private then_(step: Step, description: string): DriverLocator {
    return new DriverLocator(this.session, this.root, [...this.steps, step], `${this.description} → ${description}`)
  }

  locator(selector: string): DriverLocator {
    return this.then_({ op: 'css', selector }, selector)
  }
  getByRole(role: string, options: { name?: string | RegExp; exact?: boolean } = {}): DriverLocator {
    return this.then_({ op: 'role', role, name: options.name === undefined ? undefined : textOf(options.name), exact: options.exact }, `${role} ${options.name ?? ''}`.trim())
  }
  getByPlaceholder(text: string | RegExp, options: { exact?: boolean } = {}): DriverLocator {
    return this.then_({ op: 'placeholder', text: textOf(text), exact: options.exact }, `placeholder ${text}`)
  }
  getByLabel(text: string | RegExp, options: { exact?: boolean } = {}): DriverLocator {
    return this.then_({ op: 'label', text: textOf(text), exact: options.exact }, `label ${text}`)
  }
  getByText(text: string | RegExp, options: { exact?: boolean } = {}): DriverLocator {
    return this.then_({ op: 'text', text: textOf(text), exact: options.exact }, `text ${text}`)
  }
  filter(options: { hasText: string | RegExp }): DriverLocator {
    return this.then_({ op: 'hasText', text: textOf(options.hasText) }, `with ${options.hasText}`)
  }
  or(other: DriverLocator): DriverLocator {
    return this.then_({ op: 'or', other: other.steps }, `or (${other.description})`)
  }
  first(): DriverLocator {
    return this.then_({ op: 'nth', index: 0 }, 'first')
  }
  last(): DriverLocator {
    return this.then_({ op: 'nth', index: -1 }, 'last')
  }
  nth(index: number): DriverLocator {
    return this.then_({ op: 'nth', index }, `#${index}`)
  }

  /** What the page shows of the first match now. */
  inspect(): Promise<Found> {
    return this.session.executeWith(RESOLVER, inspect, this.root, this.steps)
  }

  async waitFor(options: { state?: 'visible' | 'detached'; timeout?: number } = {}): Promise<void> {
    const detached = options.state === 'detached'
    await waitUntil(
      `${this.description} to be ${detached ? 'gone' : 'visible'}`,
      async () => {
        const found = await this.inspect()
        return detached ? found.count === 0 : found.visible
      },
      options.timeout,
    )
  }

  /** Waits until the first match's text matches `text` (a string: contains it). */
  async waitForText(text: string | RegExp, timeout?: number): Promise<void> {
    let shown = ''
    await waitUntil(
      `${this.description} to show ${text}`,
      async () => {
        shown = (await this.inspect()).text
        return typeof text === 'string' ? shown.includes(text) : text.test(shown)
      },
      timeout,
    ).catch((error: Error) => {
      throw new Error(`${error.message}; it shows ${JSON.stringify(shown)}`)
    })
  }

  /** Waits for the element, then clicks it through the driver (a real pointer click). */
  async click(): Promise<void> {
    await waitUntil(`${this.description} to take a click`, async () => {
      const element = (await this.session.executeWith(RESOLVER, firstElement, this.root, this.steps)) as ElementRef | null
      if (!element) return false
      await this.session.click(element)
      return true
    })
  }

  /** Fills the text field by script (see `setField`). */
  async fill(value: string): Promise<void> {
    await waitUntil(`${this.description} to be filled`, () => this.session.executeWith(RESOLVER, setField, this.root, this.steps, value))
  }

  async inputValue(): Promise<string> {
    return (await this.inspect()).value ?? ''
  }
}

/** The top page of the app as a locator; typed as Playwright's so the screen list takes it. */
export function topLocator(session: Session): DriverLocator {
  return new DriverLocator(session, 'top', [], 'top page')
}

export function documentLocator(session: Session): DriverLocator {
  return new DriverLocator(session, 'document', [], 'document')
}

export const asPlaywright = (locator: DriverLocator): Locator => locator as unknown as Locator
