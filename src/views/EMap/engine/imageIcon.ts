import Konva from 'konva'
import { assetUrl } from '@/kit/themedAsset'

/** One picture element per address, shared by every marker that shows it. */
const pictures = new Map<string, Promise<HTMLImageElement>>()

function pictureOf(address: string): Promise<HTMLImageElement> {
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

/** The device picture an "im-" icon names, 32 × 32 and centred once it has loaded; a missing one draws nothing. */
export function imageIcon(icon: string, onLoad: () => void): Konva.Image {
  const node = new Konva.Image({ image: undefined, width: 32, height: 32, x: -16, y: -16, listening: false })
  const address = assetUrl(`3d/${icon.slice(icon.indexOf('im-') + 3)}-dark.png`)
  if (address) {
    pictureOf(address).then(
      (image) => {
        node.image(image)
        onLoad()
      },
      () => undefined,
    )
  }
  return node
}
