import Konva from 'konva'

/** A marker's hover label: its title on a dark pill, centred 32 units above the marker's centre. */
export class EMapMarkerLabel extends Konva.Group {
  readonly text: Konva.Text

  constructor(title: string) {
    super({ listening: false, visible: false })
    this.text = new Konva.Text({ text: title, fontFamily: 'Calibri', fontSize: 14, fill: 'white', height: 14, wrap: 'none' })
    const width = this.text.width() + 10
    const background = new Konva.Rect({ width, height: 18, cornerRadius: 12, fill: '#0e1012', x: -width / 2, y: -32 - 9 })
    this.text.position({ x: -this.text.width() / 2, y: -32 - 7 })
    this.add(background, this.text)
  }

  get title(): string {
    return this.text.text()
  }
}
