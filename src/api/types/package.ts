/** A service package; prices are in yuan. */
export interface PackageRecord {
  id: number | string
  cover?: string
  name?: string
  price?: number | string
  originalPrice?: number | string
  /** Short discount text, may be empty. */
  tag?: string
  /** Length of the service in minutes. */
  minute?: number
  /** Times sold. */
  orderCount?: number
  description?: string
  /** Picture addresses joined by ",". */
  album?: string
  /** Rich text (HTML). */
  brief?: string
  /** Rich text (HTML). */
  notice?: string
  /** True when the technician offers the package. */
  canService?: boolean
}

export interface PackageCategories {
  categoryList: string[]
}

/** An empty `category` asks for all categories. */
export type ListPackageParams = {
  category?: string
  current?: number
}

/** The packages the technician offers among `listedIds`, the packages shown; without `listedIds` the whole set. */
export type AddPackageParams = {
  packageIds: (number | string)[]
  listedIds?: (number | string)[]
}
