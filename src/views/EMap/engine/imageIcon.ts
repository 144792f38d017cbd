import { assetUrl } from '@/kit/themedAsset'

/** One picture element per address, shared by every marker that shows it. */
const pictures = new Map<string, Promise<HTMLImageElement>>()

/** Address of the packaged dark device picture an "im-" icon names; '' when none is packaged. */
export function devicePictureAddress(icon: string): string {
  return assetUrl(`3d/${icon.slice(icon.indexOf('im-') + 3)}-dark.png`)
}

/** The dark device picture an "im-" icon names; none when no such picture is packaged or it fails to load. */
export function devicePicture(icon: string): Promise<HTMLImageElement> | undefined {
  const address = devicePictureAddress(icon)
  if (!address) return undefined
  let picture = pictures.get(address)
  if (!picture) {
    picture = new Promise((resolve, reject) => {
      const image = new window.Image()
      image.onload = () => resolve(image)
      image.onerror = () => reject(new Error(`no picture at ${address}`))
      image.src = address
    })
    pictures.set(address, picture)
  }
  return picture
}
