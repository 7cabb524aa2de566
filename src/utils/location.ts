// Location utilities: labels of city records.

interface CityLabelSource {
  name?: string | null
  mergerName?: string | null
}

/** The short label of a city: the last part of its merged name, else its name, else "未知". */
export function getCityName(city: CityLabelSource): string {
  if (city.mergerName !== undefined && city.mergerName !== null) {
    const parts = city.mergerName.split(',')
    return parts[parts.length - 1]
  }
  if (city.name !== undefined && city.name !== null) return city.name
  return '未知'
}

/** Puts the city label wherever "[city]" stands. */
export function replaceNameWithPosition(text: string, city: string): string {
  return text.split('[city]').join(city)
}
