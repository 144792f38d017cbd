// A parser for the part of Flux that the console writes: one pipeline of calls with named
// arguments, string, number, duration and time literals, member access on a record, comparisons,
// `and` / `or` / `not`, and one-parameter function literals.

/** A Flux error with its place, as InfluxDB words it ("error at @1:5-1:9: ..."). */
export class FluxError extends Error {
  /**
   * The tokenizer and the parser below pass a span with every error they throw; without one,
   * `text()` leaves the place empty.
   */
  constructor(
    readonly kind: 'compile' | 'runtime',
    message: string,
    readonly span?: Span,
  ) {
    super(message)
  }

  /** The text InfluxDB puts into its `message` field. */
  text(): string {
    const at = this.span ? `@${this.span.from.line}:${this.span.from.col}-${this.span.to.line}:${this.span.to.col}` : ''
    return this.kind === 'compile' ? `compilation failed: error at ${at}: ${this.message}` : `runtime error ${at}: ${this.message}`
  }
}

/**
 * Both numbers start at 1, and `col` counts UTF-16 code units, because `advance` steps through the
 * string by index.
 */
export interface Position {
  line: number
  col: number
}

/**
 * `to` is the position just after the last character, so a seven-character call starting at 1:52
 * ends at 1:59. The end-of-input token has equal ends.
 */
export interface Span {
  from: Position
  to: Position
}

/** A duration; calendar units (months, years) cannot be windows here and are kept apart. */
export interface Duration {
  /**
   * The sum of the fixed-length parts, fractional for units below a millisecond: `1h30m` is
   * 5400000 and `500us` is 0.5.
   */
  ms: number
  /**
   * True as soon as one part is `mo` or `y`. That part adds nothing to `ms`, so `1mo2d` has `ms`
   * 172800000 and cannot be read as a length by `ms` alone.
   */
  calendar: boolean
}

/**
 * `kind` tells the variants apart. Parentheses leave no node of their own, and `r.a` and `r["a"]`
 * give the same `member` shape.
 */
export type Expr = { span: Span } & (
  | { kind: 'string'; value: string }
  | { kind: 'number'; value: number }
  | { kind: 'duration'; value: Duration; negative: boolean }
  | { kind: 'time'; value: number }
  | { kind: 'ident'; name: string }
  | { kind: 'member'; object: Expr; property: string }
  | { kind: 'call'; callee: string; args: Argument[] }
  | { kind: 'function'; params: string[]; body: Expr }
  | { kind: 'binary'; op: '==' | '!=' | '<' | '<=' | '>' | '>='; left: Expr; right: Expr }
  | { kind: 'logical'; op: 'and' | 'or'; left: Expr; right: Expr }
  | { kind: 'not'; operand: Expr }
)

/**
 * Arguments keep their source order and a repeated name is not rejected here, so both entries
 * reach the reader of `args`.
 */
export interface Argument {
  name: string
  value: Expr
  span: Span
}

export type Call = Extract<Expr, { kind: 'call' }>

type TokenKind = 'ident' | 'string' | 'number' | 'duration' | 'time' | 'punct' | 'eof'

/**
 * `text` is the source slice, quotes and escapes included for a string; only the end token has the
 * made-up text `EOF`.
 */
interface Token {
  kind: TokenKind
  text: string
  /** Decoded text of a string literal. */
  value?: string
  span: Span
}

/**
 * The tokenizer takes the first entry that fits, so the two-character operators must stay ahead of
 * their one-character prefixes; otherwise `<=` would split into `<` and `=`.
 */
const puncts = [
  '|>',
  '=>',
  '==',
  '!=',
  '<=',
  '>=',
  '=~',
  '!~',
  '<',
  '>',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ':',
  '.',
  '-',
  '+',
  '*',
  '/',
  '=',
]
/**
 * A time of day counts only with a zone. Without one, just the date part matches and the rest is
 * read as further tokens.
 */
const timePattern = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}:\d{2}))?/
/**
 * `mo` and `ms` must precede `m`: with `m` first, `5ms` would match as `5m` and leave a stray `s`.
 * The outer repeat keeps `1h30m` in one token.
 */
const durationPattern = /^(?:\d+(?:mo|ms|us|µs|ns|y|w|d|h|m|s))+/
const numberPattern = /^\d+(?:\.\d+)?/
/**
 * `mo` and `y` have no entry because their length varies; `parseDuration` handles them before
 * looking here.
 */
const unitMs: Record<string, number> = { ns: 1e-6, us: 1e-3, µs: 1e-3, ms: 1, s: 1e3, m: 6e4, h: 36e5, d: 864e5, w: 6048e5 }
const stringEscapes: Record<string, string> = { n: '\n', r: '\r', t: '\t', '\\': '\\', '"': '"' }

function parseDuration(text: string): Duration {
  let ms = 0
  let calendar = false
  for (const [, amount, unit] of text.matchAll(/(\d+)(mo|ms|us|µs|ns|y|w|d|h|m|s)/g)) {
    // Calendar units must branch off first, since looking them up in `unitMs` would turn the sum
    // into NaN.
    if (unit === 'mo' || unit === 'y') calendar = true
    else ms += Number(amount) * unitMs[unit]
  }
  return { ms, calendar }
}

/**
 * Makes one pass and ends the list with an `eof` token, which the parser relies on to look at the
 * next token without a bounds check.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  let line = 1
  let col = 1
  // Returns a new object each time, so a position stored in a span stays put while the counters
  // move on.
  const here = (): Position => ({ line, col })
  // Every move of `i` goes through here, which keeps `line` and `col` in step with it, even across
  // a line break inside a string.
  const advance = (count: number): void => {
    for (let k = 0; k < count; k++) {
      if (source[i] === '\n') {
        line++
        col = 1
      } else col++
      i++
    }
  }
  while (i < source.length) {
    const ch = source[i]
    if (/\s/.test(ch)) {
      advance(1)
      continue
    }
    // Must run before the operator lookup, which would read `//` as two divisions. The line break
    // is left for the whitespace branch.
    if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') advance(1)
      continue
    }
    const from = here()
    const rest = source.slice(i)
    if (ch === '"') {
      const start = i
      let decoded = ''
      advance(1)
      for (;;) {
        if (i >= source.length) throw new FluxError('compile', 'got unexpected EOF in string literal', { from, to: here() })
        const c = source[i]
        if (c === '"') break
        if (c === '\\') {
          const next = source[i + 1]
          // An escaped `${` stands for the two plain characters. It is tested before the table,
          // which has no `$` and would reject it.
          if (next === '$' && source[i + 2] === '{') {
            decoded += '${'
            advance(3)
            continue
          }
          // `next` is undefined when the backslash is the last character of the source.
          if (next === undefined || !(next in stringEscapes)) {
            throw new FluxError('compile', `invalid escape sequence \\${next ?? ''}`, { from: here(), to: here() })
          }
          decoded += stringEscapes[next]
          advance(2)
          continue
        }
        if (c === '$' && source[i + 1] === '{') {
          throw new FluxError('compile', 'string interpolation is not supported by the simulator', { from: here(), to: here() })
        }
        decoded += c
        advance(1)
      }
      advance(1)
      tokens.push({ kind: 'string', text: source.slice(start, i), value: decoded, span: { from, to: here() } })
      continue
    }
    const time = timePattern.exec(rest)
    const duration = durationPattern.exec(rest)
    const number = numberPattern.exec(rest)
    const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest)
    let kind: TokenKind
    let text: string
    // The order decides, since several patterns can fit the same text: `2024-01-01` also starts as
    // the number 2024, and `1h` as the number 1.
    if (time) [kind, text] = ['time', time[0]]
    else if (duration) [kind, text] = ['duration', duration[0]]
    else if (number) [kind, text] = ['number', number[0]]
    else if (word) [kind, text] = ['ident', word[0]]
    else {
      const punct = puncts.find((p) => rest.startsWith(p))
      if (!punct) throw new FluxError('compile', `invalid token ${JSON.stringify(ch)}`, { from, to: from })
      ;[kind, text] = ['punct', punct]
    }
    advance(text.length)
    tokens.push({ kind, text, span: { from, to: here() } })
  }
  tokens.push({ kind: 'eof', text: 'EOF', span: { from: here(), to: here() } })
  return tokens
}

/**
 * Recursive descent with one method per binding strength, loosest first: `or`, `and`, `not`,
 * comparison, member access, primary. Each method starts at its first token and leaves `pos` just
 * after its last.
 */
class Parser {
  /**
   * Index of the next unread token. It moves only past tokens already checked to be something
   * other than `eof`, so it stays within the list.
   */
  private pos = 0

  constructor(private readonly tokens: Token[]) {}

  pipeline(): Call[] {
    const calls = [this.call()]
    while (this.isPunct('|>')) {
      this.pos++
      calls.push(this.call())
    }
    // Anything left over, such as a second statement, is an error rather than being silently
    // dropped.
    const extra = this.peek()
    if (extra.kind !== 'eof') this.fail(extra, `got unexpected token ${describe(extra)}; the simulator takes one pipeline`)
    return calls
  }

  private call(): Call {
    const name = this.peek()
    if (name.kind !== 'ident') this.fail(name, `expected a function call, got ${describe(name)}`)
    this.pos++
    this.expect('(')
    const args = this.args()
    const close = this.expect(')')
    return { kind: 'call', callee: name.text, args, span: { from: name.span.from, to: close.span.to } }
  }

  /**
   * Stops before the closing parenthesis, which `call` consumes. Empty lists and a trailing comma
   * are accepted; a missing comma ends the loop and makes `call` fail on the next token.
   */
  private args(): Argument[] {
    const args: Argument[] = []
    while (!this.isPunct(')')) {
      const name = this.peek()
      if (name.kind !== 'ident') this.fail(name, `expected an argument name, got ${describe(name)}`)
      this.pos++
      this.expect(':')
      const value = this.expression()
      args.push({ name: name.text, value, span: { from: name.span.from, to: value.span.to } })
      if (!this.isPunct(',')) break
      this.pos++
    }
    return args
  }

  private expression(): Expr {
    return this.logical('or')
  }

  /**
   * The `or` level takes its operands from the `and` level, so `a or b and c` becomes `a or (b and
   * c)`. The loop nests repeats to the left.
   */
  private logical(op: 'and' | 'or'): Expr {
    let left = op === 'or' ? this.logical('and') : this.negation()
    while (this.isWord(op)) {
      this.pos++
      const right = op === 'or' ? this.logical('and') : this.negation()
      left = { kind: 'logical', op, left, right, span: { from: left.span.from, to: right.span.to } }
    }
    return left
  }

  /**
   * Takes a whole comparison as operand, so `not r.a == "x"` negates the result of `==`. Calling
   * itself allows `not not x`.
   */
  private negation(): Expr {
    const start = this.peek()
    if (this.isWord('not')) {
      this.pos++
      const operand = this.negation()
      return { kind: 'not', operand, span: { from: start.span.from, to: operand.span.to } }
    }
    return this.comparison()
  }

  /**
   * Takes at most one operator: in `a < b < c` the second `<` is left over and the caller rejects
   * it.
   */
  private comparison(): Expr {
    const left = this.postfix()
    const token = this.peek()
    if (token.kind === 'punct' && ['==', '!=', '<', '<=', '>', '>='].includes(token.text)) {
      this.pos++
      const right = this.postfix()
      const op = token.text as '==' | '!=' | '<' | '<=' | '>' | '>='
      return { kind: 'binary', op, left, right, span: { from: left.span.from, to: right.span.to } }
    }
    if (token.kind === 'punct' && ['=~', '!~', '+', '*', '/'].includes(token.text)) {
      this.fail(token, `operator ${token.text} is not supported by the simulator`)
    }
    return left
  }

  /**
   * Each round wraps the expression so far, so `r.a["b"]` is member `b` of member `a` of `r`.
   */
  private postfix(): Expr {
    let expr = this.primary()
    for (;;) {
      if (this.isPunct('.')) {
        this.pos++
        const property = this.peek()
        if (property.kind !== 'ident') this.fail(property, `expected a property name, got ${describe(property)}`)
        this.pos++
        expr = { kind: 'member', object: expr, property: property.text, span: { from: expr.span.from, to: property.span.to } }
      } else if (this.isPunct('[')) {
        this.pos++
        const property = this.peek()
        if (property.kind !== 'string') this.fail(property, `expected a string index, got ${describe(property)}`)
        this.pos++
        const close = this.expect(']')
        expr = { kind: 'member', object: expr, property: property.value ?? '', span: { from: expr.span.from, to: close.span.to } }
      } else return expr
    }
  }

  private primary(): Expr {
    const token = this.peek()
    const span = token.span
    switch (token.kind) {
      case 'string':
        this.pos++
        return { kind: 'string', value: token.value ?? '', span }
      case 'number':
        this.pos++
        return { kind: 'number', value: Number(token.text), span }
      case 'duration':
        this.pos++
        return { kind: 'duration', value: parseDuration(token.text), negative: false, span }
      case 'time': {
        this.pos++
        // A bare date is ten characters long and means midnight UTC. A month of 13 fits the
        // pattern but parses to NaN, which the next line refuses.
        const value = Date.parse(token.text.length === 10 ? `${token.text}T00:00:00Z` : token.text)
        if (Number.isNaN(value)) this.fail(token, `invalid date time literal ${token.text}`)
        return { kind: 'time', value, span }
      }
      case 'ident':
        if (this.peekAt(1).kind === 'punct' && this.peekAt(1).text === '(') return this.call()
        this.pos++
        return { kind: 'ident', name: token.text, span }
      case 'punct':
        // A minus is accepted only directly before a duration, so `-5` fails. The sign is kept
        // apart: `-1h` has `ms` 3600000 and `negative` true.
        if (token.text === '-' && this.peekAt(1).kind === 'duration') {
          const duration = this.peekAt(1)
          this.pos += 2
          return { kind: 'duration', value: parseDuration(duration.text), negative: true, span: { from: span.from, to: duration.span.to } }
        }
        if (token.text === '(') return this.isFunctionLiteral() ? this.functionLiteral() : this.group()
        break
    }
    return this.fail(token, `got unexpected token in expression ${describe(token)}`)
  }

  /**
   * Returns the inner expression with its own span, which leaves out the parentheses.
   */
  private group(): Expr {
    this.expect('(')
    const inner = this.expression()
    this.expect(')')
    return inner
  }

  /**
   * Both a group and a function literal start with `(`, so this scans past names and commas for `)
   * =>` without moving `pos`. Offset 0 is the opening parenthesis itself.
   */
  private isFunctionLiteral(): boolean {
    let k = 1
    while (this.peekAt(k).kind === 'ident' || (this.peekAt(k).kind === 'punct' && this.peekAt(k).text === ',')) k++
    const close = this.peekAt(k)
    const arrow = this.peekAt(k + 1)
    return close.text === ')' && close.kind === 'punct' && arrow.kind === 'punct' && arrow.text === '=>'
  }

  /**
   * The body is a full expression, so in `(r) => a and b` the `and` belongs to the body.
   */
  private functionLiteral(): Expr {
    const open = this.expect('(')
    const params: string[] = []
    while (this.peek().kind === 'ident') {
      params.push(this.peek().text)
      this.pos++
      if (this.isPunct(',')) this.pos++
    }
    this.expect(')')
    this.expect('=>')
    const body = this.expression()
    return { kind: 'function', params, body, span: { from: open.span.from, to: body.span.to } }
  }

  private peek(): Token {
    return this.tokens[this.pos]
  }

  /**
   * Clamped to the last token, so looking too far ahead yields `eof`; this also ends the scan in
   * `isFunctionLiteral`.
   */
  private peekAt(offset: number): Token {
    return this.tokens[Math.min(this.pos + offset, this.tokens.length - 1)]
  }

  private isPunct(text: string): boolean {
    const token = this.peek()
    return token.kind === 'punct' && token.text === text
  }

  /**
   * Keywords are ordinary `ident` tokens recognised only where they are asked for, so `r.and`
   * still reads as a property.
   */
  private isWord(text: string): boolean {
    const token = this.peek()
    return token.kind === 'ident' && token.text === text
  }

  /**
   * Returns the consumed token so that callers can take the start or end of their span from it.
   */
  private expect(text: string): Token {
    const token = this.peek()
    if (token.kind !== 'punct' || token.text !== text) this.fail(token, `expected ${text}, got ${describe(token)}`)
    this.pos++
    return token
  }

  private fail(token: Token, message: string): never {
    throw new FluxError('compile', message, token.span)
  }
}

/**
 * Strings are shown decoded, other tokens as written: a closing parenthesis becomes `PUNCT ")"`.
 */
function describe(token: Token): string {
  if (token.kind === 'eof') return 'EOF'
  if (token.kind === 'string') return `string ${JSON.stringify(token.value)}`
  return `${token.kind.toUpperCase()} ${JSON.stringify(token.text)}`
}

/** The calls of a Flux pipeline, in order; throws `FluxError` on anything else. */
export function parseFlux(source: string): Call[] {
  return new Parser(tokenize(source)).pipeline()
}
