/**
 * Compares ways to find the numbers in a JSON text that need more care than a double gives, those
 * with a fraction or exponent and very long integers, next to plain JSON.parse. Two regular
 * expressions and a hand-written walk skip over strings, while a last pattern only asks whether
 * such a number is there at all. Each runs on the same reply, compact and indented.
 */
function median(fn: () => unknown): number { for (let k = 0; k < 30; k++) fn(); const t: number[] = []; for (let r = 0; r < 41; r++) { const t0 = performance.now(); for (let k = 0; k < 5; k++) fn(); t.push((performance.now() - t0) / 5) } t.sort((a, b) => a - b); return t[20] }
function userDetail(i: number): string {
  return `{"rid":${i % 3},"nickname":"岚朋用户${i}","phone":"138${String(i).padStart(8, '0')}","avatar":"https://img.example.com/avatar/${i}.png",` +
    `"collectCount":${i * 7},"followerCount":${i % 97},"couponCount":3,"experience":${i * 13},"integral":0,` +
    `"brokeragePrice":"${(i % 500) + 0.5}0","nowMoney":"${i}.25","isPromoter":false,"partnerId":0,"spreadUid":${i % 11},` +
    `"signNum":2,"level":1,"vip":${i % 2 === 0},"levelIcon":"https://img.example.com/level/1.png","levelName":"青铜",` +
    `"levelExperience":500,"joinedProdCount":${i % 5}}`
}
const text = `{"code":200,"message":"ok","data":{"page":1,"limit":1000,"totalPage":1,"total":1000,"list":[${Array.from({ length: 1000 }, (_, i) => userDetail(i)).join(',')}]}}`
const pretty = JSON.stringify(JSON.parse(text), null, 2)
/**
 * Whole strings are matched too, so that digits inside them are consumed and not taken for
 * numbers.
 */
const RE = /"\\u0000|"(?:[^"\\]|\\.)*"|-?\d+[.eE]|-?\d{16}/g
/**
 * Accepts the same strings as RE, but takes runs of plain characters in one step instead of one
 * alternation per character.
 */
const RE2 = /"\\u0000|"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+[.eE]|-?\d{16}/g
function scan(t: string, re: RegExp): number {
  let count = 0
  // A global expression keeps its position between calls, so it is set back before a new text.
  re.lastIndex = 0
  while (re.test(t)) {
    const end = re.lastIndex
    if (t.charCodeAt(end - 1) === 34) continue
    count++
  }
  return count
}
for (const t of [text, pretty]) {
  console.log(t.length, 'parse', median(() => JSON.parse(t)).toFixed(3), 'RE', median(() => scan(t, RE)).toFixed(3), 'RE2', median(() => scan(t, RE2)).toFixed(3))
}
function m2(text: string, marks: number[]): number {
  const n = text.length
  let i = 0
  while (i < n) {
    const c = text.charCodeAt(i)
    if (c === 34) {
      if (text.charCodeAt(i + 1) === 92 && text.startsWith('\\u0000', i + 1)) return -1
      let j = text.indexOf('"', i + 1)
      // A quote after an odd run of backslashes is escaped, so the search goes on; after two, the
      // backslashes escape each other and the quote closes the string.
      while (j > 0 && text.charCodeAt(j - 1) === 92) {
        let back = 1
        while (text.charCodeAt(j - 1 - back) === 92) back++
        if ((back & 1) === 0) break
        j = text.indexOf('"', j + 1)
      }
      if (j === -1) return -1
      i = j + 1
      continue
    }
    if (c > 57 || (c < 48 && c !== 45)) { i++; continue }
    const start = i
    let real = false
    i++
    while (i < n) {
      const d = text.charCodeAt(i)
      if (d >= 48 && d <= 57) i++
      else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) { real = true; i++ }
      else break
    }
    // Fifteen digits always fit a double exactly; the length includes a minus sign, so
    // -123456789012345 is marked as well.
    if (real || i - start > 15) marks.push(start, i)
  }
  return marks.length
}
for (const t of [text, pretty]) console.log('m2', median(() => m2(t, [])).toFixed(3))
/**
 * Strings are not skipped here: "3.25" in quotes passes unmatched because a quote, not a comma,
 * bracket or space, follows its digits.
 */
const PRE = /\d[.eE][\d.eE+-]*(?:[,}\]\s]|$)|\d{16}/
for (const t of [text, pretty]) console.log('pre', PRE.test(t), median(() => PRE.test(t)).toFixed(3))
