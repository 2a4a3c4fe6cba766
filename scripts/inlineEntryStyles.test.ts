import { expect, it } from 'vitest'
import { inlineStyles, linkStyles } from './inlineEntryStyles'

it("writes the known stylesheets into the page, keeps the others, marks the inlined ones' links disabled, and never lets a rule end the style element", () => {
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/assets/other-2.css"></head>'
  const styles: Record<string, string> = { 'assets/index-1.css': 'a{content:"</style>"}' }
  expect(inlineStyles(html, (file) => styles[file])).toBe(
    '<head><style>a{content:"<\\/style>"}</style><link rel="stylesheet" crossorigin href="/assets/index-1.css" disabled><link rel="stylesheet" href="/assets/other-2.css"></head>',
  )
})

it("links the first screens' stylesheets the page does not name yet, before the head's end", () => {
  const html = '<head><link rel="stylesheet" href="/assets/index-1.css">\n</head>'
  expect(linkStyles(html, ['assets/index-1.css', 'assets/home-2.css'])).toBe(
    '<head><link rel="stylesheet" href="/assets/index-1.css">\n    <link rel="stylesheet" crossorigin href="/assets/home-2.css">\n</head>',
  )
  expect(linkStyles(html, ['assets/index-1.css'])).toBe(html)
})
