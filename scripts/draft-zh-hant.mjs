// Drafts Traditional Chinese texts for the catalogue keys that src/locale/zh-Hant.json lacks, from the
// Simplified texts of src/locale/zh-Hans.json. Entries already in zh-Hant.json are never touched, so
// reviewed wording survives a re-run. Drafts still need a read-through before they ship: phrase
// conversion guesses wrong now and then. The app itself never converts scripts at run time.
//
// Usage: node scripts/draft-zh-hant.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import * as OpenCC from 'opencc-js'

const hansFile = new URL('../src/locale/zh-Hans.json', import.meta.url)
const hantFile = new URL('../src/locale/zh-Hant.json', import.meta.url)

// Keys of the Simplified catalogue that the Traditional one does not hold (their Traditional twins
// are written differently and stand under their own keys).
const NOT_IN_TRADITIONAL = new Set([
  '删除会员帐号协议',
  '用户可在【我的】—【我的钱包】—【绑定平台币】中进行充值。',
  '可在【我的礼包】中查看',
  '用户可通过官方途径进行充值，例：在【我的】—【钱包】—【充值】中进行充值。',
  '1. 前往“设置 - 您的姓名 - iTunes Store与App Store”。',
  '出售时显示累计金额为该大号在游戏内的所有累计充值(绑币充值除外)；',
  '等级到Vip{x}即可，充值更多惊喜！',
  '确定为XX充值XX平台点数吗',
])

// The app's own Traditional wording, which the converter would otherwise replace with its phrase
// choices (平臺, 賬號, 繫結, 釋出, 稽核, 型別, 登出 for 注销 ...). Longer words first.
const HOUSE_WORDING = [
  ['描述文件', '描述檔'],
  ['超级签', '超級簽'],
  ['自定义', '自訂'],
  ['注销', '註銷'],
  ['充值', '儲值'],
  ['绑定', '綁定'],
  ['绑币', '綁幣'],
  ['发布', '發布'],
  ['审核', '審核'],
  ['查看', '查看'],
  ['类型', '類型'],
  ['声明', '聲明'],
  ['项目', '項目'],
  ['诋毁', '詆毀'],
  ['支持', '支持'],
  ['后台', '後台'],
  ['权限', '權限'],
  ['代码', '代碼'],
  ['点赞', '按讚'],
  ['身份', '身分'],
  ['账', '帳'],
  ['帐', '帳'],
  ['台', '台'],
]

const convert = OpenCC.Converter({ from: 'cn', to: 'twp' })

function toTraditional(text) {
  // Private-use placeholders keep the house words out of the converter's reach.
  const kept = []
  let marked = text
  for (const [from, to] of HOUSE_WORDING) {
    marked = marked.split(from).join(String.fromCodePoint(0xe000 + kept.length))
    kept.push(to)
  }
  let out = convert(marked)
  kept.forEach((to, i) => {
    out = out.split(String.fromCodePoint(0xe000 + i)).join(to)
  })
  return out
}

function byCodePoint(a, b) {
  const x = Array.from(a)
  const y = Array.from(b)
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0) - y[i].codePointAt(0)
    if (d !== 0) return d
  }
  return x.length - y.length
}

const hans = JSON.parse(readFileSync(hansFile, 'utf8'))
const hant = existsSync(hantFile) ? JSON.parse(readFileSync(hantFile, 'utf8')) : {}

let drafted = 0
for (const [key, text] of Object.entries(hans)) {
  if (Object.hasOwn(hant, key) || NOT_IN_TRADITIONAL.has(key)) continue
  // The Traditional catalogue holds a text for every key, also where the Simplified one holds null.
  hant[key] = toTraditional(text ?? key)
  drafted++
}

const sorted = Object.fromEntries(
  Object.keys(hant)
    .sort(byCodePoint)
    .map((k) => [k, hant[k]]),
)
writeFileSync(hantFile, JSON.stringify(sorted, null, 2) + '\n')
console.info(`zh-Hant.json: ${drafted} drafted, ${Object.keys(sorted).length} entries`)
