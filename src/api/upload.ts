import { request } from '@/core/request'
import { readStorage } from '@/core/storage'

/** An uploaded picture is addressed as this path, "/" and the returned name, on the platform host. */
export const uploadImagePath = '/upload-image'

/** Resolves with the stored file's name. */
export function uploadImage(form: FormData): Promise<string> {
  return request<string>({
    url: uploadImagePath,
    method: 'POST',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  })
}

/** The full address of a stored picture's path, on the platform host. */
export function uploadedImageAddress(path: string): string {
  return `http://${readStorage('baseUrl') ?? ''}${path}`
}
