import './message.css'

type MessageKind = 'success' | 'error'

/** How long a notice stays, in ms. */
const noticeLifetime = 3000

let stack: HTMLElement | null = null

function stackElement(): HTMLElement {
  if (!stack || !stack.isConnected) {
    stack = document.createElement('div')
    stack.className = 'zq-message-stack'
    document.body.appendChild(stack)
  }
  return stack
}

/** Text of what callers pass: a text, or a failure whose message is shown. */
function noticeText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value && typeof value === 'object' && 'message' in value && typeof value.message === 'string') {
    return value.message
  }
  return ''
}

function show(kind: MessageKind, text: string): void {
  if (!text) return
  const notice = document.createElement('div')
  notice.className = `zq-message zq-message--${kind}`
  notice.setAttribute('role', kind === 'error' ? 'alert' : 'status')
  notice.setAttribute('aria-live', kind === 'error' ? 'assertive' : 'polite')
  const mark = document.createElement('span')
  mark.className = 'zq-message__mark'
  mark.setAttribute('aria-hidden', 'true')
  const body = document.createElement('span')
  body.className = 'zq-message__text'
  // Texts often carry peer data (server messages): never parsed as markup.
  body.textContent = text
  notice.append(mark, body)
  stackElement().appendChild(notice)
  setTimeout(() => notice.remove(), noticeLifetime)
}

/** Short notices at the top centre of the page, above every other layer. */
export const Message = {
  success(text: string): void {
    show('success', text)
  },
  /** Takes a text, or a failure (an Error or any object with a `message` text). */
  error(textOrFailure: unknown): void {
    show('error', noticeText(textOrFailure))
  },
}
