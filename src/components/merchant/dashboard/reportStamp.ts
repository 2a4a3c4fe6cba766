const two = (value: number) => String(value).padStart(2, '0')

/** "截止2021.10.19 18:22:00": when the report on screen was loaded. */
export function reportStamp(at: Date): string {
  const day = `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}`
  return `截止${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
