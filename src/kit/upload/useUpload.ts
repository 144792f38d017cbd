/** 1 MB = 1024 × 1024 bytes; a file of exactly the limit is accepted. */
export function exceedsMaxSize(file: File, maxSize: number): boolean {
  return file.size / 1024 / 1024 > maxSize
}

/**
 * Notice of a failed upload. A failed answer carries its text in the body's `message`; a failure
 * without an answer (time-out, no connection) carries its own `message`.
 */
export function uploadFailureText(failure: unknown): string {
  let message: unknown
  if (failure !== null && typeof failure === 'object') {
    const { data, message: own } = failure as { data?: unknown; message?: unknown }
    message = data !== null && typeof data === 'object' && 'message' in data ? data.message : undefined
    if (typeof message !== 'string' || !message) message = own
  }
  return typeof message === 'string' && message ? `上传失败:${message}` : '上传失败'
}
