/** "#RRGGBBAA" as a map library takes it: the colour and its opacity apart ("#RRGGBB" is opaque). */
export function splitColour(colour: string): { colour: string; opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour)
  if (!match) return { colour, opacity: 1 }
  return { colour: `#${match[1]}`, opacity: match[2] ? parseInt(match[2], 16) / 255 : 1 }
}
