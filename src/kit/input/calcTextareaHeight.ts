/**
 * Works out the inline height of a text area that grows with its content. A hidden mirror takes
 * over the element's computed text styles and its text, and its scrollHeight is then corrected for
 * box-sizing and held between the row bounds. The mirror is shared, so each call sets styles and
 * text anew before measuring.
 */
export type TextareaHeightStyle = {
  height: string
  minHeight?: string
  maxHeight?: string
  overflowY?: 'hidden'
}

const copiedProperties = [
  'letter-spacing',
  'line-height',
  'padding-top',
  'padding-bottom',
  'font-family',
  'font-weight',
  'font-size',
  'text-rendering',
  'text-transform',
  'width',
  'text-indent',
  'padding-left',
  'padding-right',
  'border-width',
  'box-sizing',
]

/**
 * Zero height makes scrollHeight report the content, not the box; visibility keeps the layout that
 * display none would remove.
 */
const mirrorStyle = [
  'min-height:0',
  'max-height:none',
  'height:0',
  'visibility:hidden',
  'overflow:hidden',
  'position:absolute',
  'z-index:-1000',
  'top:0',
  'right:0',
]
  .map((rule) => `${rule} !important`)
  .join(';')

// One hidden mirror for every text area of the page, made on first use and kept.
let mirror: HTMLTextAreaElement | null = null

function sharedMirror(): HTMLTextAreaElement {
  if (!mirror) {
    mirror = document.createElement('textarea')
    mirror.setAttribute('aria-hidden', 'true')
    mirror.tabIndex = -1
    document.body.appendChild(mirror)
  }
  return mirror
}

/**
 * Values that are no number, such as an empty text, count as 0.
 */
function px(style: CSSStyleDeclaration, property: string): number {
  return Number.parseFloat(style.getPropertyValue(property)) || 0
}

/** Height of a text area that follows its content, between the given numbers of rows. */
export function calcTextareaHeight(element: HTMLTextAreaElement, minRows?: number, maxRows?: number): TextareaHeightStyle {
  const hidden = sharedMirror()
  const wrap = element.getAttribute('wrap')
  if (wrap) hidden.setAttribute('wrap', wrap)
  else hidden.removeAttribute('wrap')

  const style = window.getComputedStyle(element)
  const borderBox = style.getPropertyValue('box-sizing') === 'border-box'
  const paddingSize = px(style, 'padding-bottom') + px(style, 'padding-top')
  const borderSize = px(style, 'border-bottom-width') + px(style, 'border-top-width')
  const copied = copiedProperties.map((name) => `${name}:${style.getPropertyValue(name)}`).join(';')
  hidden.setAttribute('style', `${copied};${mirrorStyle}`)

  hidden.value = element.value || element.placeholder || ''
  let height = hidden.scrollHeight
  // scrollHeight includes padding but no border: 70 with 10 of padding and 2 of border gives 72
  // here, or 60 for a content box.
  if (borderBox) height += borderSize
  else height -= paddingSize

  const result: TextareaHeightStyle = { height: '' }
  if (minRows !== undefined || maxRows !== undefined) {
    hidden.value = ' '
    // A single blank measures one line.
    const row = hidden.scrollHeight - paddingSize
    const frame = borderBox ? paddingSize + borderSize : 0
    if (minRows !== undefined) {
      const minHeight = row * minRows + frame
      height = Math.max(minHeight, height)
      result.minHeight = `${minHeight}px`
    }
    if (maxRows !== undefined) {
      const maxHeight = row * maxRows + frame
      // Compared before the cut below, after which height could no longer exceed maxHeight.
      if (height <= maxHeight) result.overflowY = 'hidden'
      height = Math.min(maxHeight, height)
      result.maxHeight = `${maxHeight}px`
    }
  }
  if (maxRows === undefined) result.overflowY = 'hidden'
  result.height = `${height}px`
  return result
}
