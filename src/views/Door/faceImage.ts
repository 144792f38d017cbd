import { fetchFaceImage } from '@/api/doorAccess'

/** Where a face image lives: the last two segments of an `image` reference. */
export function faceImageRef(image: unknown): { host: string; id: string } | undefined {
  if (typeof image !== 'string' || !image) return undefined
  const parts = image.split('/')
  const id = parts.at(-1) ?? ''
  const host = parts.at(-2) ?? ''
  return id && host ? { host, id } : undefined
}

/** Only a picture's data address is ever handed to an image. */
export function isFaceImage(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/')
}

/**
 * The face image an `image` reference names, as a data address; '' when there is none or the
 * service answered something else; undefined when it could not be read (the request layer has
 * shown why).
 */
export async function readFaceImage(image: unknown): Promise<string | undefined> {
  const ref = faceImageRef(image)
  if (!ref) return ''
  try {
    const answer = await fetchFaceImage(ref.host, ref.id)
    return isFaceImage(answer) ? answer : ''
  } catch {
    return undefined
  }
}
