/** Chinese characters to pinyin. The converter is large, so it loads on first use. */
type Converter = (text: string) => string

let converter: Promise<Converter> | undefined

function load(): Promise<Converter> {
  converter ??= import('pinyin-pro').then(({ pinyin }) => (text: string) => pinyin(text, { toneType: 'none', type: 'array' }).join(' '))
  return converter
}

export const py = {
  /** Pinyin of the text, syllables separated by blanks, without tones: "张三" gives "zhang san". */
  async convertToPinyin(text: string): Promise<string> {
    return (await load())(text)
  },
}
