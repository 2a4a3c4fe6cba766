/** A mainland mobile number, optionally after 86 or +86. */
export function phoneChecker(): RegExp {
  return /^(?:\+?86)?1(?:3\d{3}|5[^4\D]\d{2}|8\d{3}|7(?:[35678]\d{2}|4(?:0\d|1[0-2]|9\d))|9[189]\d{2}|66\d{2})\d{6}$/
}

/** Successive administrative parts of an address (province, city, district, ...), each the shortest run ending in one of the unit words. */
export function addressFilter(): RegExp {
  return /.+?(?:省|自治区|自治州|市|县|区)/g
}

/** An amount: a whole number without a leading zero, optionally with decimals. */
export function isInteger(): RegExp {
  return /^(?:0|[1-9]\d*)(?:\.\d+)?$/
}
